/*
 * Mounts whole forms and checks how one field of each type behaves inside them: what it shows, how
 * a change reaches `formData`, and what read-only, hiding, label taps and long presses do. A table
 * of cases drives the common checks, and the later groups cover behaviour that only some types
 * have. Clipboard and toast are replaced by spies, so those effects are read from calls, while
 * pickers and previews are looked for in the document. Tests that advance time by hand must return
 * to real timers before they end.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createFakeSpeech, useSpeechAdapter } from '@/platform/speech'
import type { FormField } from '../types'
import { field, formDrawer } from './test-utils'

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn() }))
// The original exports are spread first and only `setClipboard` is laid over them, so everything
// else that imports this module keeps its real helpers.
vi.mock('@/shared/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), ...clipboard }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

/**
 * Names are what gets stored and aliases are what the user reads. Keeping them different lets an
 * expectation tell which of the two was shown, stored or copied.
 */
const opts = [
  { name: 'n1', alias: '甲' },
  { name: 'n2', alias: '乙' },
]
const tree = [{ name: 'r', alias: '根', selectValues: [{ name: 'c1', alias: '枝一' }, { name: 'c2', alias: '枝二' }] }]

/**
 * Clearing the mocks matters for the `not.toHaveBeenCalled` checks, which would otherwise see
 * calls of earlier tests. The speech adapter goes back to null, so a test that wants speech has to
 * set one itself.
 */
const draw = formDrawer(() => {
  vi.clearAllMocks()
  useSpeechAdapter(null)
})

type Change = (w: VueWrapper) => Promise<void>

/** Has the named widget report a value, as a user's choice would. */
const report =
  (widget: string, value: unknown): Change =>
  async (w) => {
    // Emits the update straight from the widget component instead of working its popup, so these
    // cases check what the field does with a reported value, not how the widget arrives at it.
    w.findComponent({ name: widget }).vm.$emit('update:modelValue', value)
  }
const typeInto =
  (value: string, selector = 'input'): Change =>
  async (w) => {
    // The search is limited to the field's control, and TXTEXT passes 'textarea' because the
    // default selector would not match its element.
    await w.find(`[data-test="field-control"] ${selector}`).setValue(value)
  }
const tap =
  (selector: string, at: number): Change =>
  async (w) => {
    // `at` counts from 0 over all matches in the form, so 1 taps the second option.
    await w.findAll(selector)[at].trigger('click')
  }

/**
 * One row of the table below. The optional members switch checks on: a row without `widget` skips
 * the widget state, and one without `change` tests only the value as loaded.
 */
interface Case {
  type: string
  /**
   * Descriptor members laid over the defaults. It may carry a `name` too, which the project
   * chooser row needs because `widgetKey` picks that widget by the name project_id.
   */
  more?: Partial<FormField>
  /** widget given `disabled` (or `readonly`) when read-only; none for plain inputs */
  widget?: string
  /**
   * Text expected before any change. For radios it need only occur among the option labels; an
   * empty string means that no control element is drawn at all.
   */
  shown: string
  change?: Change
  /**
   * Expected entry in `formData`. In rows without a change it pins down what loading made of the
   * stored text: '{"id":5,"name":"张三"}' becomes the number 5, and '["n2","a.jpg"]' becomes an
   * array.
   */
  after?: unknown
  /**
   * Needed where the shown text after the change is worth checking apart from the stored value, as
   * when n2 is stored and 乙 is shown.
   */
  shownAfter?: string
}

// One row per drawn type: its stored value, what is shown, and a change through its widget.
const cases: Case[] = [
  { type: 'TXT', more: { value: '一号' }, widget: 'speech-input', shown: '一号', change: typeInto('二号'), after: '二号' },
  { type: 'TXTEXT', more: { value: '多行' }, widget: 'speech-input', shown: '多行', change: typeInto('多行字', 'textarea'), after: '多行字' },
  { type: 'TIME_STAMP', more: { value: '1700000000000012' }, shown: '1700000000000012', change: typeInto('17'), after: '17' },
  { type: 'SERIAL_NUMBER', more: { value: 'S-1' }, shown: 'S-1', change: typeInto('S-2'), after: 'S-2' },
  { type: 'MONEY', more: { value: '12.5' }, shown: '12.5', change: typeInto('12.34'), after: '12.34' },
  { type: 'NUM', more: { value: '3' }, shown: '3', change: typeInto('4.5'), after: '4.5' },
  { type: 'INTEGER', more: { value: '7' }, shown: '7', change: typeInto('8'), after: '8' },
  { type: 'UNSIGNED_NUM', more: { value: '0' }, shown: '0', change: typeInto('9'), after: '9' },
  { type: 'PHONE', more: { value: '13800000000' }, shown: '13800000000', change: typeInto('13900000000'), after: '13900000000' },
  { type: 'TIME', more: { value: '08:30' }, widget: 'time-picker', shown: '08:30', change: report('time-picker', '09:15'), after: '09:15' },
  { type: 'DATE', more: { value: '2024-05-01T10:00:00' }, widget: 'date-picker', shown: '2024-05-01', change: report('date-picker', '2024-06-01'), after: '2024-06-01' },
  {
    type: 'DATETIME',
    more: { value: '2024-05-01 08:00:00' },
    widget: 'date-picker',
    shown: '2024-05-01 08:00:00',
    change: report('date-picker', '2024-05-02 09:00:00'),
    after: '2024-05-02 09:00:00',
  },
  {
    type: 'DATERANGE',
    more: { value: '["2024-05-01","2024-05-03"]' },
    widget: 'date-picker',
    shown: '2024-05-01 ~ 2024-05-03',
    change: report('date-picker', ['2024-06-01', '2024-06-02']),
    after: ['2024-06-01', '2024-06-02'],
    shownAfter: '2024-06-01 ~ 2024-06-02',
  },
  {
    type: 'DATETIMERANGE',
    more: { value: '["2024-05-01 08:00:00","2024-05-02 09:00:00"]' },
    widget: 'datetime-range',
    shown: '2024-05-01 08:00:00 ~ 2024-05-02 09:00:00',
    change: report('datetime-range', '["2024-06-01 08:00:00","2024-06-02 09:00:00"]'),
    after: '["2024-06-01 08:00:00","2024-06-02 09:00:00"]',
  },
  { type: 'DDL', more: { value: 'n1', selectValues: opts }, widget: 'option-select', shown: '甲', change: report('option-select', 'n2'), after: 'n2', shownAfter: '乙' },
  { type: 'CONTRACT_NO', more: { value: 'n2', selectValues: opts }, widget: 'option-select', shown: '乙', change: report('option-select', 'n1'), after: 'n1', shownAfter: '甲' },
  { type: 'SDDL', more: { value: '' }, widget: 'option-select', shown: '请选择', change: report('option-select', 'x'), after: 'x' },
  { type: 'RDO', more: { value: 'n1', selectValues: opts }, widget: 'custom-radio', shown: '甲', change: tap('[data-test="radio-option"]', 1), after: 'n2' },
  { type: 'JG_RDO', more: { value: '否', selectValues: [{ name: '是', alias: '是' }, { name: '否', alias: '否' }, { name: '不涉及', alias: '不涉及' }] }, widget: 'custom-radio', shown: '不涉及', change: tap('[data-test="radio-option"]', 2), after: '不涉及' },
  { type: 'RDOV', more: { value: '', selectValues: opts }, widget: 'custom-radio', shown: '乙', change: tap('[data-test="radio-option"]', 0), after: 'n1' },
  { type: 'CHK', more: { value: 'n1', selectValues: opts }, widget: 'van-checkbox-group', shown: '乙', change: tap('.van-checkbox', 1), after: ['n1', 'n2'] },
  { type: 'TREE', more: { value: 'c1', selectValues: tree }, widget: 'cascade-picker', shown: '根/枝一', change: report('cascade-picker', 'c2'), after: 'c2', shownAfter: '根/枝二' },
  { type: 'SHOWDATA', more: { value: '只读文字' }, shown: '只读文字' },
  { type: 'CONTENT', more: { value: '说明' }, shown: '' },
  { type: 'PICKER', more: { value: 'n2', selectValues: opts }, widget: 'orignal-picker', shown: '乙', change: report('orignal-picker', 'n1'), after: 'n1' },
  // the media widgets: their counter and their lines
  { type: 'VDO', more: { value: 'a.mp4' }, widget: 'video-picker', shown: '1/9a.mp4', after: 'a.mp4' },
  { type: 'RECORD', more: { value: 'a.mp3' }, widget: 'record-picker', shown: '1/9a.mp3', after: 'a.mp3' },
  { type: 'ATT', more: { value: 'a.pdf' }, widget: 'file-picker', shown: 'a.pdf', after: 'a.pdf' },
  // the photo widgets: the standard link, the verdicts with their photo count
  { type: 'IMG', more: { value: 'a.jpg,b.jpg', standard: 'GGKW' }, widget: 'img-picker', shown: '拍照标准', after: 'a.jpg,b.jpg' },
  { type: 'RDO_IMG', more: { value: '["n2","a.jpg"]', selectValues: opts }, widget: 'RdoImgPicker', shown: '甲乙照片1', after: ['n2', 'a.jpg'] },
  { type: 'RDO_IMG_TWO', more: { value: '["n1","a.jpg",""]', selectValues: opts }, widget: 'RdoImgPickerTwo', shown: '甲乙照片1', after: ['n1', 'a.jpg', ''] },
  // the chooser, tree, location and signature widgets
  { type: 'PRO_DDL', more: { value: '{"id":"p9","name":"一号工程"}' }, widget: 'pro-ddl-picker', shown: '一号工程', after: 'p9' },
  { type: 'PERSONNEL', more: { value: '{"id":5,"name":"张三"}' }, widget: 'person-picker', shown: '张三', after: 5 },
  { type: 'ORG', more: { value: '{"id":"o1","name":"施工单位"}' }, widget: 'org-picker', shown: '施工单位', after: 'o1' },
  { type: 'ORG_DDL', more: { value: 'n2', selectValues: opts }, widget: 'org-ddl-picker', shown: '乙', after: 'n2' },
  { type: 'DDL', more: { name: 'project_id', value: 'n1', selectValues: opts }, widget: 'pro-ddl-picker', shown: '甲', after: 'n1' },
  { type: 'MPERSONNEL', more: { value: '{"id":"u1","name":"张三"}' }, widget: 'person-picker', shown: '张三', after: 'u1' },
  { type: 'TREE2', more: { value: 'a', selectValues: [{ label: '甲', value: 'a' }] }, widget: 'tree-picker', shown: '甲', after: 'a' },
  { type: 'MULTIPLETREE', more: { value: 'a,b' }, widget: 'muli-tree-picker', shown: 'a,b', after: 'a,b' },
  { type: 'GEOM', more: { value: '杭州市' }, widget: 'custom-geom', shown: '杭州市', after: '杭州市' },
  { type: 'GEOMEXT', more: { value: '120.1,30.2' }, widget: 'custom-geom', shown: '120.1,30.2', after: '120.1,30.2' },
  { type: 'SIGNATURE', more: { value: 's.png' }, widget: 'signature-tool', shown: '签名', after: 's.png' },
]

/**
 * Accepts either prop because the tree widget is switched off by `readonly` and others by
 * `disabled`. Comparing with true makes an undeclared prop count as not switched off, and a widget
 * that was not found makes `props()` throw, so the case fails.
 */
function widgetOff(w: VueWrapper, name: string): boolean {
  const props = w.findComponent({ name }).props() as { disabled?: boolean; readonly?: boolean }
  return props.disabled === true || props.readonly === true
}

describe('each drawn type', () => {
  it.each(cases)('$type: label, required mark, read-only state and value', async (c) => {
    // Speech is made available before drawing, so that the missing microphone checked further down
    // comes from the read-only state and not from the lack of an adapter.
    useSpeechAdapter(createFakeSpeech())
    // The field is required by default here, but `more` is spread last and could override that.
    const f = field(c.type, c.more?.name ?? 'f', { required: 1, ...c.more })
    const { wrapper, vm } = await draw([f])
    const item = wrapper.find('.kx-form-field')
    expect(item.find('.van-field__label').text()).toBe(f.alias)
    // CONTENT is the one type in the table that shows no required mark although its descriptor
    // asks for one.
    expect(item.find('.van-field__label--required').exists()).toBe(c.type !== 'CONTENT')
    expect(item.find('.van-field--disabled').exists()).toBe(false)
    if (c.widget) expect(widgetOff(wrapper, c.widget)).toBe(false)

    // Reads the text in the way each control holds it. It is a function because it runs again
    // after the change and has to query the current elements.
    const shownText = () => {
      const input = item.find('input, textarea')
      const chosen = item.find('.is-chosen, .van-checkbox__icon--checked + .van-checkbox__label')
      // `find` returns the first ticked box in document order. After the second box is ticked as
      // well, this still reads 甲, which is why the check after the change expects the same text.
      if (c.type === 'CHK') return chosen.exists() ? chosen.text() : ''
      // All option labels are joined, giving 甲|乙 for the shared options, so this proves that the
      // options are drawn and not which one is chosen.
      if (c.widget === 'custom-radio') return item.findAll('[data-test="radio-option"]').map((o) => o.text()).join('|')
      // An input keeps its current value in a DOM property that `text()` does not report, so it is
      // read from the element; other controls are read by their text.
      return input.exists() ? (input.element as HTMLInputElement).value : item.find('[data-test="field-control"]').text()
    }
    if (c.widget === 'custom-radio') expect(shownText()).toContain(c.shown)
    else if (c.shown === '') expect(item.find('[data-test="field-control"]').exists()).toBe(false)
    else expect(shownText()).toBe(c.type === 'CHK' ? '甲' : c.shown)

    if (c.change) {
      await c.change(wrapper)
      await flushPromises()
      if (c.type === 'CHK') expect(shownText()).toBe('甲')
      if (c.shownAfter) expect(shownText()).toBe(c.shownAfter)
    }
    // Testing for the key instead of a truthy value keeps the check active for any expected value
    // a row may list. SHOWDATA and CONTENT leave the key out and are not compared.
    if ('after' in c) expect(vm.formData[f.name]).toEqual(c.after)

    // read-only: drawn disabled, widget disabled (a tree read-only), no required check
    const ro = await draw([field(c.type, f.name, { ...c.more, edit: 0 })])
    // This is a second, separate form with `edit` set to 0. It starts from the stored value of the
    // row again, so the change made above does not carry over.
    const roItem = ro.wrapper.find('.kx-form-field')
    expect(roItem.find('.van-field--disabled').exists()).toBe(true)
    if (c.widget) expect(widgetOff(ro.wrapper, c.widget)).toBe(true)
    expect(roItem.find('.speech-input__mic').exists()).toBe(false)
    expect((await ro.vm.submit()).success).toBe(true)
  })

  it.each([
    ['CONTRACT_NO', { selectValues: [{ name: 'HT-1', alias: '合同一' }] }, '.van-picker'],
    ['DDL', { selectValues: opts }, '.van-picker'],
    ['DATE', {}, '.van-picker'],
  ])('a tap on the label of a %s row opens its picker, as a tap on its value does', async (type, more, picker) => {
    const { wrapper } = await draw([field(type, 'k', more as Partial<FormField>)])
    // Asserting that no picker is present first makes the later match count as the result of the
    // tap. The search covers the whole document, since a popup need not sit inside the field's own
    // element.
    expect(document.body.querySelector(picker)).toBeNull()
    await wrapper.find('.van-field__label').trigger('click')
    await flushPromises()
    expect(document.body.querySelector(picker)).not.toBeNull()
  })

  it('a tap on the label of a read-only picker or of a radio changes nothing', async () => {
    const { wrapper } = await draw([field('DDL', 'k', { edit: 0, selectValues: opts }), field('RDO', 'r', { selectValues: opts })])
    for (const label of wrapper.findAll('.van-field__label')) await label.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    // The radio has no stored value, so any chosen option would have come from the tap on its
    // label.
    expect(wrapper.findAll('.is-chosen')).toHaveLength(0)
  })

  it('a TREE field read-only opens no picker', async () => {
    const { wrapper } = await draw([field('TREE', 't', { edit: 0, selectValues: tree })])
    await wrapper.find('[data-test="tree-open"]').trigger('click')
    // The row that opens the tree is still drawn when read-only, so the tap does land on an
    // element; what must be absent is the cascader.
    expect(document.body.querySelector('.van-cascader')).toBeNull()
  })

  it('a read-only DATE is faded only while empty; an absent value shows as empty', async () => {
    const { wrapper } = await draw([field('DATE', 'a', { edit: 0 }), field('DATE', 'b', { edit: 0, value: '2024-01-02' }), field('DATETIME', 'c')])
    const rows = wrapper.findAll('[data-test="date-open"]')
    // Fading needs both conditions. Field a is read-only and empty, b is read-only but has a date,
    // and c is empty but can be edited, so only a is faded.
    expect(rows.map((r) => r.classes('is-faded'))).toEqual([true, false, false])
    expect(rows[2].text()).toBe('请选择')
  })

  it('a type outside the table draws nothing, but its value travels with the data', async () => {
    // Neither type is in `FIELD_TYPES` or among the special cases of `fieldKind`, so both come out
    // as 'none'.
    const { wrapper, vm } = await draw([field('PERSON', 'p', { value: 'u1' }), field('GG_Hj_form', 'g')])
    expect(wrapper.find('.kx-form-field').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    const result = await vm.submit()
    expect(result.data.p).toBe('u1')
    // A field of this type without a value is submitted as a list holding one empty object, not as
    // undefined or an empty list.
    expect(result.data.g).toEqual([{}])
  })

  it('the required mark of a text field follows the form, other types their descriptor', async () => {
    const { wrapper, vm } = await draw([field('TXT', 't'), field('DATE', 'd')])
    // Queries again on each call, because the marks are compared before and after the form's
    // required flags change.
    const marks = () => wrapper.findAll('.kx-form-field').map((i) => i.find('.van-field__label--required').exists())
    expect(marks()).toEqual([false, false])
    ;(wrapper.vm as unknown as { formRequired: Record<string, unknown> }).formRequired.t = true
    ;(wrapper.vm as unknown as { formRequired: Record<string, unknown> }).formRequired.d = true
    await flushPromises()
    // Both flags were set to true in the same way, but only the TXT field takes its mark from
    // them; the DATE field keeps following its own descriptor, which asks for none.
    expect(marks()).toEqual([true, false])
    const result = await vm.submit()
    // The flag set on the form counts in validation as well as in the drawing: t is empty, so the
    // submit fails and the message names the field by its label.
    expect(result.success).toBe(false)
    expect(wrapper.text()).toContain('请输入t标签')
  })
})

describe('titles, dividers and SMS fields', () => {
  it('draws a section title with its mark and a thick divider', async () => {
    const { wrapper } = await draw([field('TITLE_DIVIDER', 't0'), field('TXT', 'a'), field('DIVIDERTHICK', 'd')], { titleType: 'circle' })
    const titles = wrapper.findAll('[data-test="field-title"]')
    // Only the TITLE_DIVIDER yields a title element; the text field and the thick divider add
    // none.
    expect(titles.map((t) => t.text())).toEqual(['t0标签'])
    expect(titles[0].classes()).toContain('is-circle')
    expect(wrapper.find('.divider-line').exists()).toBe(true)
  })

  it.each([
    ['gdcsTask', null],
    [undefined, '未配置作业标准'],
  ])('an SMS field of process %s: tap shows the picture or the toast', async (key, toast) => {
    // The process key in the descriptor decides the outcome. With gdcsTask a picture preview
    // opens, and with no key the user gets a toast; a null in the table's second column stands for
    // the preview.
    const { wrapper } = await draw([field('SMS', 's', { value: '', processDefinitionKey: key })])
    const link = wrapper.find('[data-test="sms-link"]')
    expect(link.text()).toBe('点击查看')
    await link.trigger('click')
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(document.body.querySelector('.van-image-preview')).not.toBeNull()
  })
})

describe('shown and hidden', () => {
  it('a field hidden by a rule disappears and comes back with its widget state intact', async () => {
    const { wrapper, vm } = await draw([field('RDO', 'r', { selectValues: opts }), field('TXT', 'v', { visible: 0 })])
    // The elements are fetched once and used through to the end, which works only because hiding
    // leaves them in the document.
    const items = wrapper.findAll('.kx-form-field')
    // A field with visible 0 is still rendered and only hidden by style, so it takes index 1 in
    // the list.
    expect((items[1].element as HTMLElement).style.display).toBe('none')
    await wrapper.findAll('[data-test="radio-option"]')[1].trigger('click')
    // Sets the same per-field flag that rules use to hide a field, without needing a rule in the
    // form.
    vm.formStatus.r = false
    await flushPromises()
    expect((items[0].element as HTMLElement).style.display).toBe('none')
    vm.formStatus.r = true
    await flushPromises()
    // An empty inline display means the hiding style was taken off again, with no other display
    // value put in its place.
    expect((items[0].element as HTMLElement).style.display).toBe('')
    expect(wrapper.find('.is-chosen').text()).toBe('乙')
  })
})

describe('long-press copy', () => {
  async function longPress(w: VueWrapper, selector: string) {
    // Fake timers have to be in place before the touch starts, otherwise the press timer would run
    // on the real clock and advancing would not reach it.
    vi.useFakeTimers()
    try {
      const target = w.find(selector)
      await target.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      // 400 ms is long enough to count as a long press, while the 100 ms used in the short-press
      // test is not.
      vi.advanceTimersByTime(400)
      await target.trigger('touchend')
    } finally {
      // Restored in `finally`, so a failed lookup or event does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  }

  it.each([
    ['DDL copies the option alias, not the stored name', field('DDL', 'd', { value: 'n2', selectValues: opts }), '乙'],
    ['CHK copies the chosen names joined by "、"', field('CHK', 'c', { value: '["n1","n2"]', selectValues: opts }), 'n1、n2'],
    ['PICKER copies the alias', field('PICKER', 'p', { value: 'n1', selectValues: opts }), '甲'],
    ['TXT copies its text', field('TXT', 't', { value: '管线' }), '管线'],
    ['SHOWDATA copies its text', field('SHOWDATA', 's', { value: 'GZ-001' }), 'GZ-001'],
    ['ORG_DDL, not built yet, still copies the alias', field('ORG_DDL', 'o', { value: 'n1', selectValues: opts }), '甲'],
    ['an empty field copies nothing', field('TXT', 'e'), null],
    ['a DDL value matching no option copies nothing', field('DDL', 'x', { value: 'zz', selectValues: opts }), null],
  ])('%s', async (_, f, copied) => {
    const { wrapper } = await draw([f])
    await longPress(wrapper, '[data-test="field-control"]')
    // A null in the table means that the clipboard must stay untouched. The unmatched value zz is
    // such a case: `valueText` would fall back to showing the raw value, but the copy takes no
    // such fallback.
    if (copied === null) expect(clipboard.setClipboard).not.toHaveBeenCalled()
    else expect(clipboard.setClipboard).toHaveBeenCalledWith(copied)
  })

  it('a short press copies nothing, and types without copy ignore a long press', async () => {
    // GEOM is not in `COPY_TYPES`, so it stands for the types whose long press has no effect.
    const { wrapper } = await draw([field('TXT', 't', { value: 'a' }), field('GEOM', 'g', { value: '杭州' })])
    vi.useFakeTimers()
    const [txt, geom] = wrapper.findAll('[data-test="field-control"]')
    await txt.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    // The touch ends after 100 ms, before the press counts as long. The second field is then held
    // for the full 400 ms, so its silence is due to its type and not to the timing.
    vi.advanceTimersByTime(100)
    await txt.trigger('touchend')
    await geom.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    expect(clipboard.setClipboard).not.toHaveBeenCalled()
  })

  it('a radio copies its own value and the press goes no further', async () => {
    const { wrapper } = await draw([field('RDO', 'r', { value: 'n1', selectValues: opts })])
    const outer = vi.fn()
    // Listens on an element around the radio, where a bubbling touchstart would arrive unless the
    // radio stops it.
    wrapper.find('.kx-form-field').element.addEventListener('touchstart', outer)
    await longPress(wrapper, '.custom-radio')
    // Exactly one call shows that the surrounding field did not copy as well. The copied text is
    // the stored name n1, whereas a DDL with the same options copies the alias.
    expect(clipboard.setClipboard).toHaveBeenCalledTimes(1)
    expect(clipboard.setClipboard).toHaveBeenCalledWith('n1')
    expect(outer).not.toHaveBeenCalled()
  })
})
