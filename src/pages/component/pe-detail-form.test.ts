/*
 * Tests the weld-joint detail in two layers. `detailForm` is first called directly, to pin which
 * fields may be edited and which row values replace a descriptor's own. Then both detail pages run
 * through the same scenarios, each with its own answer event: the request arrives over the channel
 * after opening, the user edits, confirms or leaves, and the page must answer once, with the
 * values or with null.
 */
import { getCurrentPages, navigateBack } from '@/platform/router'
import type { FormField } from '@/components/kx-form/types'
import { closeChooserPage, openChooserPage, settle } from './chooser-test-kit'
import PeDetailForm from './pe-detail-form.vue'
import PeDetailFormStandard from './pe-detail-form-standard.vue'
import { detailForm, type DetailSetting } from './pe-detail/detail-fields'

// `revealField` is replaced by a spy that resolves at once, while the module's other exports stay
// real. The spy records which field elements the form wanted brought into view.
vi.mock('@/components/kx-form/validation/reveal', async (orig) => ({
  ...(await orig<object>()),
  revealField: vi.fn(async () => {}),
}))
const { revealField } = await import('@/components/kx-form/validation/reveal')
const revealedLabels = () => vi.mocked(revealField).mock.calls.map(([el]) => el.querySelector('label')?.textContent?.trim())

/**
 * An optional, visible text field whose alias equals its name, so labels and messages can be
 * checked by name; `more` overrides any of it.
 */
const f = (name: string, edit: number, more: Partial<FormField> = {}): FormField => ({ name, alias: name, type: 'TXT', visible: 1, edit, required: 0, value: '', ...more })

const FORM: FormField[] = [
  f('weld_number', 1),
  f('weldNo', 0),
  f('status', 1),
  f('hfbh', 1),
  f('pipe_spec', 1),
  f('locked', 0),
  f('remark', 1, { value: '原值' }),
]

describe('the fields of a request', () => {
  // edit 0 or 1 of each field, in FORM's order
  it.each([
    ['pe', 0, [0, 0, 0, 0, 0, 0, 0]],
    ['pe', 1, [1, 0, 1, 1, 1, 0, 1]],
    ['standard', 0, [0, 0, 0, 0, 0, 0, 0]],
    ['standard', 1, [0, 1, 0, 0, 1, 1, 1]],
  ] as const)('%s with edit %i', (setting, edit, edits) => {
    const form = detailForm({ form: FORM, data: {}, edit }, setting as DetailSetting)
    expect(form.edit).toBe(edit)
    // With standard and edit 1 the request's flag replaces the descriptor's: `locked` goes from 0
    // to 1, while `weld_number`, `status` and `hfbh` are forced to 0. `weldNo` becomes editable
    // because the locked list holds `weld_no`, a different spelling. With pe and edit 1 the
    // descriptors' own flags stand.
    expect(form.fields.map((x) => x.edit)).toEqual(edits)
    // the table's descriptors stay as they were
    expect(FORM.map((x) => x.edit)).toEqual([1, 0, 1, 1, 1, 0, 1])
  })

  // A number such as 7 replaces the default, but 0, false and the empty text count as no value and
  // leave 原值 in place.
  it.each([
    ['a text', 'dn110', 'dn110'],
    ['a number', 7, 7],
    ['the empty text', '', '原值'],
    ['0', 0, '原值'],
    ['false', false, '原值'],
    ['nothing', undefined, '原值'],
  ])('a row value of %s gives %j', (_name, value, shown) => {
    const form = detailForm({ form: FORM, data: { remark: value }, edit: 1 }, 'pe')
    expect(form.fields.find((x) => x.name === 'remark')!.value).toBe(shown)
  })

  it('a request that is not one draws nothing', () => {
    expect(detailForm(null, 'pe')).toEqual({ fields: [], edit: 0 })
  })
})

const PAGES = [
  ['pe-detail-form', PeDetailForm, 'PE_detail_form'],
  ['pe-detail-form-standard', PeDetailFormStandard, 'PE_detail_form_standard'],
] as const

describe.each(PAGES)('%s', (name, body, event) => {
  const route = `pages/component/${name}`
  const open = () => openChooserPage(route, body, `/${route}`, event, () => undefined)
  afterEach(() => closeChooserPage())
  // The spy is shared by the whole module, so calls from an earlier test would otherwise show up
  // in `revealedLabels`.
  beforeEach(() => vi.mocked(revealField).mockClear())

  it('shows the row editable and answers its values once, however often "确认" is tapped', async () => {
    const p = await open()
    // Until the request arrives there is nothing to confirm, so the button must be absent.
    expect(p.top().find('[data-test=detail-confirm]').exists()).toBe(false)
    p.channel.emit('acceptDataFromOpenerPage', { form: [f('pipe_spec', 1), f('weld_no', 1)], data: { pipe_spec: 'dn63', weld_no: 'D1' }, edit: 1 })
    await settle()
    expect(p.top().text()).toContain('焊口明细')
    const input = p.top().find('input')
    await input.setValue('dn90')
    const confirm = p.top().find('[data-test=detail-confirm]')
    // Two taps land before the page has settled and a third after it; the three together may
    // produce one answer.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    await confirm.trigger('click')
    await settle()
    // `weld_no` was not touched and is in the standard page's locked list, yet both pages must
    // send it back.
    expect(p.answers).toEqual([{ pipe_spec: 'dn90', weld_no: 'D1' }])
    // leaving after the answer sends nothing more
    await navigateBack({ delta: 1 })
    await settle()
    expect(p.answers).toHaveLength(1)
  })

  it('a required field left empty sends nothing and is brought into view; the back icon answers null', async () => {
    const p = await open()
    p.channel.emit('acceptDataFromOpenerPage', { form: [f('remark', 1), f('pipe_spec', 1, { required: 1 })], data: {}, edit: 1 })
    await settle()
    await p.top().find('[data-test=detail-confirm]').trigger('click')
    await settle()
    expect(p.answers).toEqual([])
    expect(p.top().text()).toContain('请输入pipe_spec')
    // `remark` is empty too but optional, so it must not be revealed.
    expect(revealedLabels()).toEqual(['pipe_spec'])
    await p.top().find('.van-nav-bar__left').trigger('click')
    expect(p.answers).toEqual([null])
    // Home and the detail page are both still on the stack: the icon answers null and leaves
    // navigation to the opener.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('read-only offers no "确认"; leaving the page answers null', async () => {
    const p = await open()
    p.channel.emit('acceptDataFromOpenerPage', { form: [f('pipe_spec', 1)], data: { pipe_spec: 'dn63' }, edit: 0 })
    await settle()
    // An input's value is not part of an element's text, so the two are joined to find dn63
    // however the read-only field is drawn.
    const shown = [...p.top().element.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value).join() + p.top().text()
    expect(shown).toContain('dn63')
    expect(p.top().findAll('input:not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])')).toHaveLength(0)
    expect(p.top().find('[data-test=detail-confirm]').exists()).toBe(false)
    await navigateBack({ delta: 1 })
    await settle()
    // Here no answer was given before leaving, so leaving itself must send the null that releases
    // a waiting opener.
    expect(p.answers).toEqual([null])
  })
})
