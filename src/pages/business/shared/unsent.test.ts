/*
 * Mounts a small page that calls useUnsentValues and checks what the unsentForms storage holds
 * after a login expiry. The http helper is mocked, so the task the page registers lands in a set
 * and expire() runs it by hand. A case first settles the form, which takes the measure later
 * values are compared with, then changes the live values, with or without a user move, and
 * expires.
 */
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { useUnsentValues, type UnsentValues } from './unsent'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

// the relaunch tasks an expired login runs, caught here instead of the login question
const expiryTasks = vi.hoisted(() => new Set<() => void>())
vi.mock('@/shared/helpers/http', () => ({
  onBeforeExpiryRelaunch: (task: () => void) => {
    expiryTasks.add(task)
    return () => expiryTasks.delete(task)
  },
}))
const expire = () => [...expiryTasks].forEach((t) => t())
/**
 * Storage that was never written reads as '', which gives the same empty list as a record without
 * entries, so an expected [] covers both.
 */
const kept = () => {
  const all = getStorageSync('unsentForms') as Record<string, { values: object }> | ''
  return all ? Object.values(all).map((k) => k.values) : []
}

/** A page with a plain field and a sub-form holding an inner field, as the form draws them. */
function page(values: Record<string, unknown>) {
  let unsent!: UnsentValues
  const live = reactive(values)
  // Attached to the body because the moves are heard by listeners on document; an event in a
  // detached tree would not reach them.
  const wrapper = mount(
    defineComponent({
      setup() {
        unsent = useUnsentValues(() => 'tbf', () => 'R1', () => live)
        return () =>
          h('form', [
            h('div', { 'data-field': 'note' }, [h('input', { id: 'note' })]),
            h('div', { 'data-field': 'rows' }, [h('div', { 'data-field': 'inner' }, [h('input', { id: 'inner' })])]),
          ])
      },
    }),
    { attachTo: document.body },
  )
  return { live, unsent, wrapper, move: (id: string) => wrapper.find(`#${id}`).element.dispatchEvent(new Event('input', { bubbles: true })) }
}

let opened: VueWrapper | undefined
beforeEach(() => setStorageSync('userId', '7'))
afterEach(() => {
  opened?.unmount()
  opened = undefined
  clearStorageSync()
})

describe('what an expiry keeps of a form', () => {
  it.each([
    ['nothing moved: what the form drew later is its own', [], {}, []],
    ['a move in the plain field: only that field, not the rows drawn late', ['note'], { note: '回填土已夯实' }, [{ note: '回填土已夯实' }]],
    ['a move in a row: the sub-form around it', ['inner'], { rows: [{ inner: 'x' }] }, [{ rows: [{ inner: 'x' }] }]],
  ])('%s', (_, moves, typed, expected) => {
    const p = page({ note: '', rows: [] })
    opened = p.wrapper
    p.unsent.settle()
    // the sub-form draws its first rows after the form settled
    p.live.rows = [{ inner: '' }]
    // The move comes before the typed value: its listener takes the measure with the late rows [{
    // inner: '' }] already in it, so only what is typed afterwards differs.
    for (const id of moves) p.move(id)
    Object.assign(p.live, typed)
    expire()
    expect(kept()).toEqual(expected)
  })

  it('a field moved in and changed back to its first value keeps nothing', () => {
    const p = page({ note: '原值', rows: [] })
    opened = p.wrapper
    p.unsent.settle()
    p.move('note')
    p.live.note = '新值'
    p.live.note = '原值'
    expire()
    expect(kept()).toEqual([])
  })

  it('once gone, the page listens no more and keeps nothing', () => {
    const p = page({ note: '', rows: [] })
    p.unsent.settle()
    p.wrapper.unmount()
    p.live.note = 'x'
    expire()
    // Unmounting released the registered task, so expire() has nothing left to run.
    expect(expiryTasks.size).toBe(0)
    expect(kept()).toEqual([])
  })
})
