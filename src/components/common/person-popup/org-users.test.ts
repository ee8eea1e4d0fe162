/*
 * Drives createUserPages with a request whose promises the tests settle by hand, so the footer can
 * be read while a page is still on its way. Every request lands in calls in the order sent, and
 * answer(i, ...) settles the i-th one. The inView flag stands for the list's end being visible,
 * which makes a further page follow without a call to more().
 */
import { createUserPages } from './org-users'

interface Call {
  page: number
  resolve: (body: unknown) => void
  reject: (e: unknown) => void
}

function setup(inView = false) {
  const calls: Call[] = []
  const pages = createUserPages(
    (_orgs, page) => new Promise((resolve, reject) => calls.push({ page, resolve: (body) => resolve({ data: body } as never), reject })),
    () => inView,
  )
  // The index i picks the request, not the page: after a failure, page 2 may be calls[2]. Code
  // 10000 is what load() accepts as a good answer.
  const answer = (i: number, hasNext: boolean, n: number) =>
    calls[i]!.resolve({
      code: 10000,
      message: '',
      data: { hasNext, results: Array.from({ length: n }, (_, k) => ({ userId: `${calls[i]!.page}-${k}`, nickName: 'u' })) },
    })
  return { pages, calls, answer }
}

/**
 * A timer turn lets pending promise steps run where the test holds no promise to await.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

describe('the footer of a paged user list', () => {
  it('says a next page is on its way, then offers its retry, and ends on the last page', async () => {
    const { pages, calls, answer } = setup()
    const first = pages.first([131], '')
    // page 1 has the placeholders of its own, not the footer
    expect(pages.footer.value).toBe('')
    answer(0, true, 20)
    await first
    expect(pages.footer.value).toBe('')
    const second = pages.more()
    expect(pages.footer.value).toBe('loading')
    calls[1]!.reject({ errMsg: 'request:fail' })
    await second
    expect(pages.footer.value).toBe('failed')
    const retry = pages.more()
    // The page number advances only on a good answer, so after the failure page + 1 is still 2.
    expect(calls[2]!.page).toBe(2)
    expect(pages.footer.value).toBe('loading')
    answer(2, false, 5)
    await retry
    expect(pages.footer.value).toBe('noMore')
    // 20 rows of page 1 plus 5 of the retried page 2; the failed attempt added none.
    expect(pages.users.value).toHaveLength(25)
  })

  it('a page without users ends the list though the server says there is more', async () => {
    const { pages, calls, answer } = setup(true)
    const first = pages.first([131], '')
    answer(0, true, 20)
    await first
    await settled()
    // the end was in view: page 2 follows by itself
    answer(1, true, 0)
    await settled()
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    // The server sent hasNext true with 0 rows; without this stop, an end that stays in view would
    // keep asking for pages.
    expect(pages.hasNext.value).toBe(false)
    expect(pages.footer.value).toBe('noMore')
    await pages.more()
    expect(calls).toHaveLength(2)
    // a new search pages again
    void pages.first([131], 'a')
    answer(2, true, 20)
    await settled()
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2])
  })

  it('clearing the list while a next page loads forgets that page and its footer', async () => {
    const { pages, calls, answer } = setup()
    const first = pages.first([131], '')
    answer(0, true, 20)
    await first
    void pages.more()
    void pages.more() // kept while page 2 loads
    pages.clear()
    expect(pages.footer.value).toBe('')
    // This answer comes too late: page 2 was request 2 and clear() raised the latest number to 3,
    // so load() drops its rows. The kept second more() must not ask for a page either.
    answer(1, true, 20)
    await settled()
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(pages.users.value).toEqual([])
  })
})
