// One schema holding every drawn type, filled through its widgets and submitted.
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createFakeSpeech, useSpeechAdapter } from '@/platform/speech'
import { DRAWN_FIELD_TYPES } from '../types'
import type { FormField } from '../types'
import { field, mountForm } from './test-utils'

/**
 * The mock factory below is moved above the imports, so the spy it spreads in has to be hoisted
 * with it.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module stays in place except for showToast, which the spy overrides because it is
// spread last.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const opts = [
  { name: 'n1', alias: '甲' },
  { name: 'n2', alias: '乙' },
]
const verdicts = [
  { name: '合格', alias: '合格' },
  { name: '不合格', alias: '不合格' },
]
/**
 * A root with a single leaf; the test picks the leaf, so the submitted value is c1 and not r.
 */
const tree = [{ name: 'r', alias: '根', selectValues: [{ name: 'c1', alias: '枝一' }] }]

// Widgets still to come cannot be filled: they carry stored values.
function schema(): FormField[] {
  // The lower-cased type becomes the field's name, so PRO_DDL is submitted under pro_ddl. Fields
  // are required unless an entry says otherwise, because the overrides are spread last.
  const f = (type: string, more: Partial<FormField> = {}) => field(type, type.toLowerCase(), { required: 1, ...more })
  return [
    f('TITLE_DIVIDER'),
    f('SMS', { value: '作业标准' }),
    f('TXT'),
    f('TXTEXT'),
    f('TIME_STAMP'),
    f('SERIAL_NUMBER'),
    f('MONEY'),
    f('NUM'),
    f('INTEGER'),
    f('UNSIGNED_NUM'),
    f('PHONE'),
    f('DIVIDERTHICK'),
    f('TIME'),
    f('DATE'),
    f('DATETIME'),
    f('DATERANGE'),
    f('DATETIMERANGE'),
    f('DDL', { selectValues: opts }),
    f('CONTRACT_NO', { selectValues: opts }),
    f('PRO_DDL', { value: '{"id":"p1","name":"一号工程"}' }),
    f('SDDL', { required: 0 }),
    f('RDO', { selectValues: verdicts }),
    f('JG_RDO', { selectValues: [{ name: '是', alias: '是' }, { name: '否', alias: '否' }] }),
    f('RDOV', { selectValues: opts }),
    f('CHK', { selectValues: opts }),
    f('TREE', { selectValues: tree }),
    f('TREE2', { value: 'k1' }),
    f('MULTIPLETREE', { value: 'a,b' }),
    f('GEOM', { value: '杭州市' }),
    f('GEOMEXT', { value: '120.1,30.2' }),
    f('VDO', { value: 'v.mp4' }),
    f('RECORD', { value: 'r.mp3' }),
    f('IMG', { value: 'a.jpg' }),
    f('RDO_IMG', { value: '["合格",""]', selectValues: verdicts }),
    f('RDO_IMG_TWO', { value: '["合格","",""]', selectValues: verdicts }),
    f('ATT', { value: 'a.pdf' }),
    f('SIGNATURE', { value: 's.png' }),
    f('SHOWDATA', { value: '展示' }),
    f('CONTENT', { value: '说明' }),
    f('PERSONNEL', { value: '{"id":7,"name":"张三"}' }),
    f('MPERSONNEL', { value: '7,8' }),
    f('ORG', { value: '{"id":"o1","name":"监理"}' }),
    f('ORG_DDL', { value: 'n1', selectValues: opts }),
    f('PICKER', { selectValues: opts }),
    f('SUB_FORM', { data: { sub: [field('TXT', 'who', { alias: '检测人', required: 1 })], title: '检测' } }),
    f('SUB_FORMS', { data: { sub: [field('TXT', 'pipe', { alias: '管段', required: 1 })], title: '管段明细' } }),
    f('SUB_TABLE', { data: { sub: [field('TXT', 'no', { alias: '焊口号', required: 1 })] } }),
  ]
}

/**
 * Kept outside the test so that the hook can unmount the form even when an assertion fails
 * halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  useSpeechAdapter(null)
})

const item = (w: VueWrapper, type: string) => w.find(`[data-type="${type}"]`)
/**
 * Emits from the widget component itself, found by its name inside the row of the given type. The
 * value takes the widget's normal update path into the form, but the picker's own popup is not
 * exercised.
 */
const emitFrom = (w: VueWrapper, type: string, widget: string, value: unknown) =>
  item(w, type).findComponent({ name: widget }).vm.$emit('update:modelValue', value)

it('draws every type, fills it and submits the values', async () => {
  const speech = createFakeSpeech()
  useSpeechAdapter(speech)
  const list = schema()
  // Comparing sets checks both directions: a drawn type with no entry in the schema fails here,
  // and so does an entry whose type is not drawn.
  expect(new Set(list.map((f) => f.type))).toEqual(new Set(DRAWN_FIELD_TYPES))
  const mountedForm = await mountForm(list)
  wrapper = mountedForm.wrapper
  const { vm } = mountedForm
  // The code is generated when the form is set up, so it cannot be written down as a literal; it
  // is read now and expected unchanged in the submitted data.
  const code = vm.formData.time_stamp

  // empty required fields stop the submit, sub-forms first
  expect((await vm.submit()).success).toBe(false)
  // The top-level TXT is empty as well, so a message naming the sub-form's field shows that
  // sub-forms are checked before the form's own fields.
  expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入检测人', icon: 'none' })

  // typed and dictated text
  await item(wrapper, 'TXT').find('input').setValue('管线')
  // Dictation starts with text already in the field: the confirmed words are added to it, giving
  // 管线 followed by 一段。 in the result.
  await item(wrapper, 'TXT').find('[data-test="speech-open"]').trigger('click')
  // Installed before the touch starts, so that a timeout set by the press runs on the fake clock
  // and can be moved forward without waiting.
  vi.useFakeTimers()
  // the popup is drawn at the end of the page, out of the field's card
  const popup = new DOMWrapper(document.querySelector('.speech-popup') as Element)
  await popup.find('[data-test="speech-mic"]').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  vi.advanceTimersByTime(400)
  vi.useRealTimers()
  // The recognised text arrives while the touch is still held; the touch ends only afterwards, and
  // the confirm button then puts the text into the field.
  speech.result('一段。')
  await popup.find('[data-test="speech-mic"]').trigger('touchend')
  await popup.find('[data-test="speech-confirm"]').trigger('click')
  await item(wrapper, 'TXTEXT').find('textarea').setValue('多行说明')
  // These inputs submit the typed text as it is, so numbers stay strings such as '12.34'. The '0'
  // also shows that a zero satisfies the required check.
  for (const [type, text] of [
    ['SERIAL_NUMBER', 'S-9'],
    ['MONEY', '12.34'],
    ['NUM', '3.5'],
    ['INTEGER', '8'],
    ['UNSIGNED_NUM', '0'],
    ['PHONE', '13800000000'],
  ]) {
    await item(wrapper, type).find('input').setValue(text)
  }

  // pickers report their choice as a user's confirmation would
  emitFrom(wrapper, 'TIME', 'time-picker', '09:30')
  emitFrom(wrapper, 'DATE', 'date-picker', '2024-05-01')
  emitFrom(wrapper, 'DATETIME', 'date-picker', '2024-05-01 08:00:00')
  // The two range types differ in shape: this one reports an array of two dates, while
  // DATETIMERANGE below reports a JSON string. Both are expected back unchanged.
  emitFrom(wrapper, 'DATERANGE', 'date-picker', ['2024-05-01', '2024-05-02'])
  emitFrom(wrapper, 'DATETIMERANGE', 'datetime-range', '["2024-05-01 08:00:00","2024-05-01 18:00:00"]')
  emitFrom(wrapper, 'CONTRACT_NO', 'option-select', 'n2')
  emitFrom(wrapper, 'TREE', 'cascade-picker', 'c1')
  emitFrom(wrapper, 'PICKER', 'orignal-picker', 'n2')

  // a select confirmed through its own popup
  await item(wrapper, 'DDL').find('[data-test="select-open"]').trigger('click')
  // The popup has to be drawn before its confirm button can be found in the body. Nothing is
  // scrolled, so confirming takes the first option, n1.
  await flushPromises()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()

  // tags and boxes
  await item(wrapper, 'RDO').findAll('[data-test="radio-option"]')[1].trigger('click')
  await item(wrapper, 'JG_RDO').findAll('[data-test="radio-option"]')[1].trigger('click')
  await item(wrapper, 'RDOV').findAll('[data-test="radio-option"]')[0].trigger('click')
  // Ticking one box still yields an array, here ['n2'].
  await item(wrapper, 'CHK').findAll('.van-checkbox')[1].trigger('click')

  // sub-forms
  await wrapper.find('.sub-form input').setValue('王工')
  // The field starts with one empty row and this action adds another, which gives the two rows
  // filled below.
  await wrapper.find('.sub-forms [data-test="section-action"]').trigger('click')
  await flushPromises()
  // Looked up after the flush, since the result is a fixed list and would lack the row just added.
  const rows = wrapper.findAll('[data-test="sub-forms-row"]')
  await rows[0].find('input').setValue('第一段')
  await rows[1].find('input').setValue('第二段')
  await wrapper.find('.sub-table__input').setValue('H1')
  await flushPromises()

  const result = await vm.submit()
  expect(result.success).toBe(true)
  // The whole object is compared, so a missing or extra key with a value fails. Titles and
  // dividers hold no value and have no key here. Stored JSON is unpacked at the start: pro_ddl
  // goes from an object with id p1 to 'p1', personnel to the number 7, and rdo_img to an array.
  expect({ ...result.data }).toEqual({
    sms: '作业标准',
    txt: '管线一段。',
    txtext: '多行说明',
    time_stamp: code,
    serial_number: 'S-9',
    money: '12.34',
    num: '3.5',
    integer: '8',
    unsigned_num: '0',
    phone: '13800000000',
    time: '09:30',
    date: '2024-05-01',
    datetime: '2024-05-01 08:00:00',
    daterange: ['2024-05-01', '2024-05-02'],
    datetimerange: '["2024-05-01 08:00:00","2024-05-01 18:00:00"]',
    ddl: 'n1',
    contract_no: 'n2',
    pro_ddl: 'p1',
    sddl: '',
    rdo: '不合格',
    jg_rdo: '否',
    rdov: 'n1',
    chk: ['n2'],
    tree: 'c1',
    tree2: 'k1',
    multipletree: 'a,b',
    geom: '杭州市',
    geomext: '120.1,30.2',
    vdo: 'v.mp4',
    record: 'r.mp3',
    img: 'a.jpg',
    rdo_img: ['合格', ''],
    rdo_img_two: ['合格', '', ''],
    att: 'a.pdf',
    signature: 's.png',
    showdata: '展示',
    content: '说明',
    personnel: 7,
    mpersonnel: '7,8',
    org: 'o1',
    org_ddl: 'n1',
    picker: 'n2',
    sub_form: { who: '王工' },
    sub_forms: [{ pipe: '第一段' }, { pipe: '第二段' }],
    sub_table: [{ no: 'H1' }],
  })
})
