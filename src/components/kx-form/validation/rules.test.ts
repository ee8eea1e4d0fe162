/*
 * Pins the messages that the form's rules produce by running the checks, not by comparing rule
 * objects. A field goes through getFormRules, and the resulting checks run against a value with
 * runChecks, or against several fields at once with validateValues. The first table covers empty
 * required fields in both message styles, the second covers filled values, and the last group
 * covers which fields get an entry and where their requiredness is read from.
 */
import { getFormRules } from './rules'
import { runChecks, validateValues } from './checks'
import type { FormField } from '../types'

/**
 * A field that passes isValidated and is required unless `extra` says otherwise. A member given as
 * undefined in `extra` replaces the default 1, which is how the tests build a field with an absent
 * flag.
 */
const field = (type: string, extra: Partial<FormField> = {}): FormField => ({
  name: 'f',
  alias: 'X',
  type,
  required: 1,
  visible: 1,
  edit: 1,
  ...extra,
})

/**
 * The field's own `required` is copied into the requiredness map under 'f' because the text types
 * read only that map; without it a TXT row would never be required.
 */
function messageOf(f: FormField, value: unknown, errShowType = 'undertext', formRequired: Record<string, boolean | number> = {}) {
  const map = getFormRules([f], { formStatus: { [f.name]: true }, formRequired: { f: f.required, ...formRequired }, errShowType })
  // Null means that every check passed, also for an empty rule list such as a sub-form's; 'no
  // entry' keeps a field that was skipped altogether from passing as that.
  return map[f.name] ? runChecks(map[f.name].rules, value) : 'no entry'
}

describe('getFormRules: required messages of an empty field', () => {
  // [type, empty value, "undertext" message, "toast" message]
  it.each<[string, unknown, string | null, string | null]>([
    ['CHK', [], '请选择X', '请选择X'],
    ['MULTIPLETREE', '', '请选择X', '请选择X'],
    ['DATERANGE', '', '请选择X', '请选择X'],
    ['DATETIMERANGE', [], '请选择X', '请选择X'],
    ['UNSIGNED_NUM', '', '请选择X', '请选择X'],
    ['TREE', '', '请选择X', '请选择X'],
    ['DDL', '', '请选择X', 'X不可为空'],
    ['CONTRACT_NO', '', '请选择X', 'X不可为空'],
    ['SDDL', '', '请选择X', 'X不可为空'],
    ['RDO', '', '请选择X', 'X不可为空'],
    ['JG_RDO', '', '请选择X', 'X不可为空'],
    ['RDOV', '', '请选择X', 'X不可为空'],
    ['IMG', '', '请选择X', 'X不可为空'],
    ['DATE', undefined, '请选择X', 'X不可为空'],
    ['DATETIME', undefined, '请选择X', 'X不可为空'],
    ['TIME', '', '请选择X', 'X不可为空'],
    ['PERSONNEL', '', '请选择X', 'X不可为空'],
    ['ORG', '', '请选择X', 'X不可为空'],
    ['ORG_DDL', '', '请选择X', 'X不可为空'],
    ['PICKER', '', '请选择X', 'X不可为空'],
    ['TXT', '', '请输入X', '请输入X'],
    ['TXTEXT', '', '请输入X', '请输入X'],
    ['MONEY', '', '请输入X', '请输入X'],
    ['INTEGER', '', '请输入X', '请输入X'],
    ['TIME_STAMP', '', '请输入X', 'X不可为空'],
    ['SERIAL_NUMBER', '', '请输入X', 'X不可为空'],
    ['NUM', undefined, '请输入X', 'X不可为空'],
    ['PHONE', '', '请输入X', 'X不可为空'],
    ['PRO_DDL', '', '请输入X', 'X不可为空'],
    ['TREE2', [], '请输入X', 'X不可为空'],
    ['GEOM', '', '请输入X', 'X不可为空'],
    ['GEOMEXT', '', '请输入X', 'X不可为空'],
    ['RECORD', '', '请输入X', 'X不可为空'],
    ['ATT', '', '请输入X', 'X不可为空'],
    ['MPERSONNEL', '', '请输入X', 'X不可为空'],
    ['VDO', '', '请选择/录制X', 'X不可为空'],
    ['SIGNATURE', '', '请手写X', 'X不可为空'],
    ['RDO_IMG', [], '请选择是否合格', '请选择是否合格'],
    ['RDO_IMG_TWO', [], '请选择是否合格', '请选择是否合格'],
    // no input control: no check the user could never satisfy
    ['SHOWDATA', '', null, null],
    ['CONTENT', '', null, null],
    ['SMS', '', null, null],
    ['PRO_DDL_ONLINE', '', null, null],
    ['PERSON', '', null, null],
    ['ATTACH', '', null, null],
    ['SOMETHING_ELSE', '', null, null],
    // sub-forms validate themselves
    ['SUB_FORM', {}, null, null],
    ['SUB_FORMS', [], null, null],
    ['SUB_TABLE', [], null, null],
    ['PE_jlb_table', [], null, null],
  ])('%s', (type, value, undertext, toast) => {
    expect(messageOf(field(type), value, 'undertext')).toBe(undertext)
    // Only types that fall through to requiredCheck change their wording here: DDL goes from 请选择X
    // to X不可为空, while MONEY has a fixed message and keeps 请输入X.
    expect(messageOf(field(type), value, 'toast')).toBe(toast)
  })

  it('leaves the alias out of the message when the field has none', () => {
    expect(messageOf(field('DDL', { alias: undefined }), '')).toBe('请选择')
    expect(messageOf(field('DDL', { alias: undefined }), '', 'toast')).toBe('不可为空')
  })
})

describe('getFormRules: checks of filled values', () => {
  // Some rows hold edges. In MONEY the digits between the first and second dot count, so '1.23.4'
  // passes and '1.234.5' fails. INTEGER refuses '3.0' by its text, and 'abc' gets the message of
  // the number format check. Zero counts as filled, both as 0 and as '0'.
  it.each<[string, unknown, string | null]>([
    ['MONEY', '12.345', '请精确到小数点后两位'],
    ['MONEY', '12.34', null],
    ['MONEY', '12', null],
    ['MONEY', '1.23.4', null],
    ['MONEY', '1.234.5', '请精确到小数点后两位'],
    ['INTEGER', '3.0', '请精输入整数'],
    ['INTEGER', '3', null],
    ['INTEGER', 'abc', '请输入X'],
    ['UNSIGNED_NUM', '-1', '请输入非负数字'],
    ['UNSIGNED_NUM', '0', null],
    ['UNSIGNED_NUM', 0, null],
    ['RDO_IMG', ['不合格'], '请上传不合格照片'],
    ['RDO_IMG', ['不合格', ''], '请上传不合格照片'],
    ['RDO_IMG', ['不合格', 'a.jpg'], null],
    ['RDO_IMG', ['合格'], null],
    ['RDO_IMG_TWO', ['不合格', '', 'b.jpg'], '请上传不合格照片'],
    ['RDO_IMG_TWO', ['不合格', 'a.jpg', ''], null],
    ['CHK', ['a'], null],
    ['TREE', 'node-1', null],
    ['TREE', 12, null],
    ['TREE', 0, null],
    ['MULTIPLETREE', 'a,b', null],
    ['DATETIMERANGE', '["a","b"]', null],
    ['DATETIMERANGE', '[]', '请选择X'],
  ])('%s holding %j: %s', (type, value, message) => {
    expect(messageOf(field(type), value)).toBe(message)
  })

  // The value checks of CHK, MONEY and the like stay in the list when `required` is false, so they
  // too must give no message for an empty value.
  it('never fails an empty field that is not required', () => {
    for (const type of ['DDL', 'CHK', 'MONEY', 'RDO_IMG', 'UNSIGNED_NUM', 'TXT']) {
      expect(messageOf(field(type, { required: 0 }), type === 'CHK' ? [] : '')).toBeNull()
    }
  })
})

describe('getFormRules: which fields get an entry', () => {
  const list: FormField[] = [
    field('TXT', { name: 'shown' }),
    field('TXT', { name: 'hiddenByRule' }),
    field('TXT', { name: 'neverVisible', visible: 0 }),
    field('TXT', { name: 'noVisible', visible: undefined }),
    field('TXT', { name: 'readOnly', edit: 0 }),
    field('TXT', { name: 'noEdit', edit: undefined }),
  ]
  // True for every field but one, so that each of the other absentees is left out by its own flag
  // alone.
  const formStatus = Object.fromEntries(list.map((f) => [f.name, f.name !== 'hiddenByRule']))

  it('gives entries only to shown, visible and editable fields', () => {
    const map = getFormRules(list, { formStatus, formRequired: {} })
    expect(Object.keys(map)).toEqual(['shown'])
  })

  // Both fields have `required: 0` and a true map entry, yet only the TXT fails: DATE looks at its
  // own flag. The second half is the reverse, where a false map entry outweighs the text field's
  // own `required: 1`.
  it('reads the requiredness map for text fields only', () => {
    const list2 = [field('TXT', { name: 't', required: 0 }), field('DATE', { name: 'd', required: 0 })]
    const map = getFormRules(list2, { formStatus: { t: true, d: true }, formRequired: { t: true, d: true } })
    expect(validateValues(map, { t: '', d: '' })).toEqual([{ name: 't', errorMessage: '请输入X' }])
    const map2 = getFormRules([field('TXT', { name: 't' })], { formStatus: { t: true }, formRequired: { t: false } })
    expect(validateValues(map2, { t: '' })).toEqual([])
  })
})
