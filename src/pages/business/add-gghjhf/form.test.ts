/*
 * Covers the standard form at two levels: first the functions that read welds and build fields,
 * then the mounted page from opening to saving. Both talk to a fake server: fakes.serve answers
 * each request, fakes.sent records it and fakes.toasts gathers the messages shown. The page tests
 * go through open, which hands over the record and listens for the "refresh" event that a
 * successful save sends back.
 */
import { fakes, ok, openChooserPage, closeChooserPage, settle, type Sent } from '@/pages/component/chooser-test-kit'
import { loadWelds, presetWelds, standardFields, DETAIL_PAGE_SIZE } from './standard'
import StandardForm from './form.vue'

// Vitest hoists vi.mock above the imports, so the factory loads the kit itself instead of using
// the names imported above.
vi.mock('@/shared/helpers/http', async (orig) => ({ ...(await orig<object>()), ...(await import('@/pages/component/chooser-test-kit')).httpFake }))
vi.mock('@/platform/ui', async (orig) => (await import('@/pages/component/chooser-test-kit')).uiFake(orig as never))

const ROUTE = 'pages/business/add-gghjhf/form'
const weld = (n: number) => ({ weldNo: `W${n}`, constructTime: '2026-12-18 09:30:00' })

afterEach(() => closeChooserPage())

describe('the weld rows of a record', () => {
  it('are read page after page until the total is reached', async () => {
    // Two rows more than a page holds forces exactly two requests: a full page, then one with the
    // 2 remaining rows.
    const all = Array.from({ length: DETAIL_PAGE_SIZE + 2 }, (_, i) => weld(i))
    // The whole request list is compared below, so earlier entries must not remain in it.
    fakes.sent.length = 0
    fakes.serve = (o: Sent) => ok({ total: all.length, results: all.slice((o.body.page - 1) * o.body.pageSize, o.body.page * o.body.pageSize) })
    const answer = await loadWelds('S1')
    // The answer holds either rows or a message; a message makes this expression false, which
    // fails the length check.
    expect('rows' in answer && answer.rows).toHaveLength(DETAIL_PAGE_SIZE + 2)
    expect(fakes.sent.map((s) => s.body)).toEqual([
      { parentId: 'S1', page: 1, pageSize: DETAIL_PAGE_SIZE },
      { parentId: 'S1', page: 2, pageSize: DETAIL_PAGE_SIZE },
    ])
  })

  // A failure comes back as a message to show, with a fixed text when the server gives none.
  // Without a total, the single short page is taken as the complete list.
  it.each([
    ['a failed page', () => ({ code: 500, message: '服务异常' }), { message: '服务异常' }],
    ['a failed page without a message', () => ({ code: 500 }), { message: '获取焊缝信息失败' }],
    ['one short page without a total', () => ok({ results: [weld(1)] }), { rows: [weld(1)] }],
  ])('%s', async (_name, serve, expected) => {
    fakes.serve = serve
    expect(await loadWelds('S1')).toEqual(expected)
  })

  it('a new record takes the project\'s welds; the schema is copied, never changed', () => {
    // construct_time is renamed to constructTime, and members outside the four known ones, such as
    // "other", are dropped.
    expect(presetWelds({ data: [{ construct_time: 'T', pipeDiameter: 'D', weldNo: 'N', welderNo: 'H', other: 1 }] })).toEqual([
      { constructTime: 'T', pipeDiameter: 'D', weldNo: 'N', welderNo: 'H' },
    ])
    expect(presetWelds({ data: 'x' })).toEqual([])
    expect(presetWelds(undefined)).toEqual([])
    const fields = standardFields({ id: '1001', name: '澜岳' }, [weld(1)])
    expect(fields.map((f) => f.name)).toEqual(['baseInfo', 'projectId', 'welds'])
    expect(fields[1]).toMatchObject({ value: JSON.stringify({ id: '1001', name: '澜岳' }), edit: 0 })
    expect(fields[2]).toMatchObject({ standard: 'GZGDHF-HK-standard', value: JSON.stringify([weld(1)]) })
    // An empty project is still written as a JSON reference with both members, not as an empty
    // string.
    expect(standardFields({ id: '', name: '' }, [])[1]!.value).toBe(JSON.stringify({ id: '', name: '' }))
  })
})

type Serve = (o: Sent) => unknown

/**
 * Opens the form as its opener page would; a null record means a new one, whose project comes from
 * the query.
 */
async function open(record: unknown, serve: Serve, query = '?projectId=1001&projectName=%E6%BE%9C%E5%B2%B3') {
  const p = await openChooserPage(ROUTE, StandardForm, `/${ROUTE}${query}`, 'none', serve)
  const refreshes: unknown[] = []
  // Subscribed before the record is handed over, so no refresh can be missed.
  p.channel.on('refresh', (v: unknown) => refreshes.push(v))
  p.channel.emit('acceptDataFromOpenerPage', record)
  await settle()
  return { ...p, refreshes, save: () => p.top().find('[data-test=standard-save]') }
}

/**
 * Filtered by address because the requests that load the welds are recorded in the same list.
 */
const saves = () => fakes.sent.filter((s) => s.url.endsWith('/steelSurfaceCheckStandard/save'))

describe('the form', () => {
  it('adds a record with the project\'s welds: one save however often tapped, then "refresh"', async () => {
    // The save stays unanswered until answerSave is called, so the second tap lands while the
    // first save is still under way.
    let answerSave: (v: unknown) => void = () => {}
    const p = await open(null, (o) => {
      // The rows sit one level deeper than usual: the answer's data is itself an object with a
      // data list.
      if (o.url.includes('getParticipantMemberByProcess')) return ok({ data: [{ weldNo: 'GH-1', pipeDiameter: 'D1', welderNo: 'H1', construct_time: '2026-12-18 09:30:00' }] })
      if (o.url.endsWith('/save')) return new Promise((r) => (answerSave = r))
      return ok(null)
    })
    expect(fakes.sent[0]).toMatchObject({ method: 'POST', data: { projectId: '1001', processDefinitionKey: 'steelSurfaceCheckStandard' } })
    expect(p.top().findAll('[data-test=weld-number]').map((e) => e.text())).toEqual(['GH-1'])
    await p.save().trigger('click')
    await settle()
    await p.save().trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]!.body).toEqual({ projectId: '1001', welds: [{ weldNo: 'GH-1', pipeDiameter: 'D1', welderNo: 'H1', constructTime: '2026-12-18 09:30:00' }] })
    expect(p.save().attributes('disabled')).toBeDefined()
    answerSave(ok({ id: 'N1' }))
    await settle()
    expect(fakes.toasts).toContain('保存成功')
    expect(p.refreshes).toEqual([true])
    // A tap after the success must not send either, or the same new record would be added twice.
    await p.save().trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
  })

  it('edits a record under its id; a failed save keeps the form and lets the user try again', async () => {
    // Read again at each request, so raising it to 10000 later turns the refusing server into an
    // accepting one.
    let code = 500
    const p = await open({ id: 'S7', projectId: '1002', projectName: '滨江' }, (o) => {
      if (o.url.endsWith('/detail')) return ok({ total: 1, results: [weld(1)] })
      if (o.url.endsWith('/save')) return code === 10000 ? ok({ id: 'S7' }) : { code, message: '保存冲突' }
      return ok(null)
    })
    // The record's project is shown, not the one in the query; the save bodies below likewise
    // carry 1002 and not 1001.
    expect(p.top().text()).toContain('滨江')
    await p.save().trigger('click')
    await settle()
    expect(fakes.toasts).toContain('保存冲突')
    expect(p.refreshes).toEqual([])
    expect(p.save().attributes('disabled')).toBeUndefined()
    code = 10000
    await p.save().trigger('click')
    await settle()
    // Both attempts send the same body, which shows that the refusal changed neither the id, the
    // project nor the welds.
    expect(saves().map((s) => s.body)).toEqual([
      { id: 'S7', projectId: '1002', welds: [weld(1)] },
      { id: 'S7', projectId: '1002', welds: [weld(1)] },
    ])
    expect(p.refreshes).toEqual([true])
  })

  it('without welds it is not saved: "请添加焊缝信息"', async () => {
    // Every request fails, so there are no project welds to preset and the new form starts empty.
    const p = await open(null, () => ({ code: 500 }))
    expect(p.top().find('[data-test=weld-empty]').exists()).toBe(true)
    await p.save().trigger('click')
    await settle()
    expect(fakes.toasts).toContain('请添加焊缝信息')
    expect(saves()).toHaveLength(0)
  })

  it('a record whose welds cannot be read says so and reads them again on "重试"', async () => {
    let fail = true
    // The flag is read at each request, so the retry gets a good answer once it is cleared.
    const p = await open({ id: 'S7', projectId: '1002', projectName: '滨江' }, () => (fail ? { code: 500 } : ok({ total: 1, results: [weld(3)] })))
    expect(fakes.toasts).toContain('获取焊缝信息失败')
    expect(p.top().find('[data-test=load-status]').exists()).toBe(true)
    fail = false
    await p.top().find('[data-test=retry]').trigger('click')
    await settle()
    expect(p.top().findAll('[data-test=weld-number]').map((e) => e.text())).toEqual(['W3'])
  })
})
