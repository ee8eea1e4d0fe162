/*
 * Tests the steel pipe weld list alone and inside the complex-form page. Welds get their number
 * from the process number and their position, and take the welder number from a fake backend when
 * their own is blank. Adding or deleting therefore has to renumber the remaining rows without
 * touching what was typed in them. The page test goes one step further and checks that the
 * separate count field hfsl keeps up with the list.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { navigateTo } from '@/platform/router'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend } from '@/pages/oms/login/test-kit'
import ComplexForm from '@/pages/business/complex-form/complex-form.vue'
import KxForm from '../../kx-form.vue'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const sub = [
  field('TXT', 'hfbh', { alias: '焊口编号', edit: 0 }),
  field('TXT', 'hgbh', { alias: '焊工编号' }),
  field('DATETIME', 'hjsj', { alias: '焊接时间' }),
  field('TXT', 'pipe_spec', { alias: '管材规格', required: 1 }),
]
/**
 * Without djProcessNo the weld numbers have no prefix and start at plain "DH1".
 */
const tubes = (more: Partial<FormField> = {}) => field('SUB_FORMS', 'sub_form_tubes', { standard: 'SR_STW_TUBES', data: { title: '焊口', sub }, ...more })
type Row = Record<string, unknown>

let backend: FakeBackend
beforeEach(() => {
  backend = fakeBackend({ [api.getWelderNumberUrl]: ok('HG-07') })
})
afterEach(() => backend.close())

const draw = formDrawer(() => vi.clearAllMocks())
/**
 * The welder number arrives by request, so rows are read after settle; rows and titles are
 * functions because both change with later clicks.
 */
async function drawWelds(more: Partial<FormField> = {}) {
  const r = await draw([tubes(more)])
  await settle()
  return { ...r, rows: () => r.vm.formData.sub_form_tubes as Row[], titles: () => r.wrapper.findAll('[data-test=weld-row] .section-title__text').map((t) => t.text()) }
}
/**
 * Index 0 is the button that adds a weld, and index n deletes the nth weld, so indexes shift as
 * rows come and go.
 */
const action = (w: VueWrapper, at: number) => w.findAll('[data-test=section-action]')[at]

describe('GZGDHJ', () => {
  it('the blank default becomes weld 1 with the welder number and the current time', async () => {
    const { rows, titles } = await drawWelds({ djProcessNo: 'GZHJ-01' })
    expect(titles()).toEqual(['1、焊口'])
    expect(rows()).toHaveLength(1)
    expect(rows()[0]).toMatchObject({ hfbh: 'GZHJ-01DH1', hgbh: 'HG-07' })
    // The time is taken from the clock while the form is drawn, so its format is checked and not
    // its value.
    expect(String(rows()[0].hjsj)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('saved welds are renumbered by position; their own welder and time stay', async () => {
    const saved = [
      { hfbh: 'OLD-9', hgbh: 'HG-01', hjsj: '2026-12-01 08:00:00', pipe_spec: 'D159' },
      { hfbh: '', hgbh: '', hjsj: '', pipe_spec: 'D219' },
    ]
    const { rows } = await drawWelds({ value: JSON.stringify(saved) })
    // "OLD-9" gives way to "DH1" because the number follows the position, whereas "HG-01" stays:
    // the fetched welder number fills blanks and overwrites nothing.
    expect(rows().map((r) => [r.hfbh, r.hgbh, r.pipe_spec])).toEqual([
      ['DH1', 'HG-01', 'D159'],
      ['DH2', 'HG-07', 'D219'],
    ])
    expect(rows()[0].hjsj).toBe('2026-12-01 08:00:00')
  })

  it('adds and deletes: the rest keep their values and are numbered again', async () => {
    const { wrapper, rows, titles } = await drawWelds({ djProcessNo: 'P' })
    action(wrapper, 0).trigger('click')
    action(wrapper, 0).trigger('click')
    await settle()
    expect(rows().map((r) => r.hfbh)).toEqual(['PDH1', 'PDH2', 'PDH3'])
    // The third input of a row is used to mark it, and the inputs are looked up anew on each call
    // because rows may be redrawn.
    const inputs = () => wrapper.findAll('[data-test=weld-row]').map((r) => r.findAll('input')[2])
    for (const [i, spec] of ['A', 'B', 'C'].entries()) await inputs()[i].setValue(spec)
    await flushPromises()
    // the second row's "删除"
    action(wrapper, 2).trigger('click')
    await settle()
    expect(titles()).toEqual(['1、焊口', '2、焊口'])
    // With "B" gone, the third weld moves up: its number changes from PDH3 to PDH2 while its "C"
    // stays.
    expect(rows().map((r) => [r.hfbh, r.pipe_spec])).toEqual([
      ['PDH1', 'A'],
      ['PDH2', 'C'],
    ])
  })

  it('with no weld it refuses validation with "请填写" and the title', async () => {
    const { wrapper, vm } = await drawWelds()
    // With one weld drawn, index 1 is its delete button, which leaves the list empty.
    action(wrapper, 1).trigger('click')
    await settle()
    expect(wrapper.text()).toContain('暂无数据')
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请填写焊口', icon: 'none' })
  })

  it('read-only: saved welds as stored, no request and no buttons', async () => {
    const saved = [{ hfbh: 'OLD-9', hgbh: '', hjsj: '', pipe_spec: 'D159' }, { hfbh: 'OLD-3', pipe_spec: 'D219' }]
    const { wrapper, rows } = await drawWelds({ edit: 0, value: JSON.stringify(saved) })
    // A read-only list is shown as stored, so it has no blanks to fill and must not ask for a
    // welder number; numbers such as "OLD-3" also stay.
    expect(backend.to(api.getWelderNumberUrl)).toHaveLength(0)
    expect(wrapper.find('[data-test=section-action]').exists()).toBe(false)
    expect(rows().map((r) => r.hfbh)).toEqual(['OLD-9', 'OLD-3'])
  })

  it('a failed welder number leaves new welds without one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A dropped request ends in the catch of getWelderNumber, which returns an empty string, so
    // the weld is still numbered but has no welder.
    backend.on(api.getWelderNumberUrl, 'drop')
    const { rows } = await drawWelds()
    expect(rows()[0]).toMatchObject({ hfbh: 'DH1', hgbh: '' })
  })
})

describe('the steel weld start form', () => {
  const PAGE = 'pages/business/complex-form/complex-form'
  afterEach(() => unmountApp())

  it('hfsl follows the welds added and deleted', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const form: FormField[] = [field('process_no', 'TXT'), tubes(), field('hfsl', 'NUM', { edit: 0 })]
    // The answer gets its own copy of the field list, so changes made by the page cannot reach the
    // list built here.
    backend.on(api.getStartFormDataUrl, ok({ params: structuredClone(form) }))
    backend.on(api.getProcessProUserUrl, ok({}))
    backend.on(api.getContractNoUrl, ok([]))
    const app = await mountApp({ [PAGE]: ComplexForm }, '/pages/tabbar/live')
    await navigateTo({ url: `/${PAGE}?model=add&projectId=P1&projectName=x&nodeName=y&processDefinitionKey=steelTubeWelding` })
    await settle()
    const values = () => (app.findComponent(KxForm).vm as unknown as { formData: Row }).formData
    // The blank weld drawn by default already counts, so the number starts at 1 before anything is
    // clicked.
    expect(values().hfsl).toBe(1)
    const tap = async (at: number) => {
      await app.findAll('[data-test=section-action]')[at].trigger('click')
      await settle()
    }
    await tap(0)
    await tap(0)
    expect(values().hfsl).toBe(3)
    expect((values().sub_form_tubes as Row[]).map((r) => r.hfbh)).toEqual(['DH1', 'DH2', 'DH3'])
    // This deletes the first of three welds; the two left are numbered DH1 and DH2 again and hfsl
    // falls from 3 to 2.
    await tap(1)
    expect(values().hfsl).toBe(2)
    expect((values().sub_form_tubes as Row[]).map((r) => r.hfbh)).toEqual(['DH1', 'DH2'])
  })
})
