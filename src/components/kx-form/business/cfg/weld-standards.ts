// The whole form schemas of the two weld-check standard records, as the service defines them.
import type { FormField, SelectOption } from '../../types'

/**
 * Name, alias and logmark share one text, so it makes no difference which of the three a reader
 * shows or stores. An option whose code differs from its label has to be written out in full, as
 * the 'IA' entry below is.
 */
const option = (text: string): SelectOption => ({ name: text, alias: text, logmark: text })
/**
 * One array serves several descriptors by reference. Forms that read the schemas through
 * `subFormCfg` get a JSON copy, so a change in one form reaches neither this array nor the other
 * fields.
 */
const PRESENCE = [option('无'), option('有')]
const GRADES: SelectOption[] = [
  { ...option('I'), selectValues: [{ name: 'IA', alias: '公福用户工程', logmark: 'IA' }] },
  option('II'),
  option('III'),
]

/**
 * What a row must state itself. The optional members fall back to the defaults in `descriptor`,
 * and the flags are the numbers 0 and 1, not booleans.
 */
interface Descriptor {
  name: string
  alias: string
  type: string
  id: number
  findex: number
  required: number
  visible: number
  edit: number
  value?: string
  groupid: string
  /**
   * The `id` of the SUB_FORMS field that holds the row; 0 when not given.
   */
  parentId?: number
  selectValues?: SelectOption[]
  defaultvalue?: string
  standard?: string
  /**
   * Used by SUB_FORMS fields: `sub` lists the fields of one row, not the rows themselves, which
   * live in `value` as JSON text.
   */
  data?: { title: string; sub: FormField[] }
}

/** The members every descriptor of these schemas carries; the app does not read them. */
function descriptor(d: Descriptor): FormField {
  // Defaults come first and `d` last, so whatever a row states wins; a member passed explicitly as
  // undefined would wipe its default too. The cast switches off the check against FormField, which
  // leaves `Descriptor` as the only type guard on these schemas. Values must survive JSON, because
  // `subFormCfg` copies them that way.
  return {
    accuracy: 0,
    conf: 0,
    layout: '',
    unit: '',
    placeholder: '',
    info: '',
    data: null,
    standard: '',
    defaultvalue: '',
    parentId: 0,
    value: '',
    ...d,
  } as unknown as FormField
}

/**
 * Rows of the steel table: 4045 is the `id` of the `welds` field in `LRHFXX`, and the two must
 * change together. Both defaults stand before the spread, so a row can override the group or the
 * parent.
 */
const steel = (d: Omit<Descriptor, 'groupid'> & { groupid?: string }) => descriptor({ groupid: '661301', parentId: 4045, ...d })
/**
 * Keeps a column in the schema without showing it. It is optional as well, since a user could not
 * fill in a column that is not drawn.
 */
const hidden = { required: 0, visible: 0, edit: 1 }
/**
 * Differs from `hidden` only in `visible`. Spread after the literal members, either preset would
 * override a flag written before it, so rows with other flags spell out all three.
 */
const shown = { required: 0, visible: 1, edit: 1 }

/**
 * The columns of one steel weld. `weldNo` is required yet not editable, so its number has to be
 * supplied by something other than typing. The four defect choices have no preset and start empty,
 * unlike those of the bead-cut rows. The measurements and grades from `undercutDepth` on are in
 * the schema but hidden.
 */
const steelWeldRows: FormField[] = [
  steel({ name: 'weldNo', alias: '焊缝编号', type: 'TXT', id: 4046, findex: 21, required: 1, visible: 1, edit: 0 }),
  steel({ name: 'pipeDiameter', alias: '管径', type: 'TXT', id: 4047, findex: 22, ...shown }),
  steel({ name: 'welderNo', alias: '焊工编号', type: 'TXT', id: 4048, findex: 23, ...shown }),
  steel({ name: 'constructTime', alias: '焊接日期', type: 'DATETIME', id: 40481, findex: 23, ...shown, groupid: '6611301' }),
  steel({ name: 'crack', alias: '裂纹', type: 'RDO', id: 4057, findex: 25, ...shown, selectValues: PRESENCE }),
  steel({ name: 'stoma', alias: '气孔', type: 'RDO', id: 4058, findex: 26, ...shown, selectValues: PRESENCE }),
  steel({ name: 'slagInclusion', alias: '夹渣', type: 'RDO', id: 4059, findex: 27, ...shown, selectValues: PRESENCE }),
  steel({ name: 'unfused', alias: '未熔合', type: 'RDO', id: 4060, findex: 28, ...shown, selectValues: PRESENCE }),
  steel({ name: 'undercutDepth', alias: '咬边深度(mm)', type: 'UNSIGNED_NUM', id: 4061, findex: 29, ...hidden }),
  steel({ name: 'undercutLength', alias: '咬边长度(mm)', type: 'UNSIGNED_NUM', id: 4062, findex: 30, ...hidden }),
  steel({ name: 'undercutGrade', alias: '咬边等级', type: 'DDL', id: 4063, findex: 31, ...hidden, selectValues: GRADES }),
  steel({ name: 'surfaceDepth', alias: '表面加强高度(mm)', type: 'UNSIGNED_NUM', id: 4064, findex: 32, ...hidden }),
  steel({ name: 'surfaceGrade', alias: '表面加强等级', type: 'DDL', id: 4065, findex: 33, ...hidden, selectValues: GRADES }),
  steel({ name: 'concavityDepth', alias: '根部凹陷深度(mm)', type: 'UNSIGNED_NUM', id: 4066, findex: 34, ...hidden }),
  steel({ name: 'concavityLength', alias: '根部凹陷长度(mm)', type: 'UNSIGNED_NUM', id: 4067, findex: 35, ...hidden }),
  steel({ name: 'concavityGrade', alias: '根部凹陷等级', type: 'DDL', id: 4068, findex: 36, ...hidden, selectValues: GRADES }),
  steel({ name: 'dislocationValue', alias: '接头错误值(mm)', type: 'UNSIGNED_NUM', id: 4069, findex: 37, ...hidden }),
  steel({ name: 'dislocationGrade', alias: '接头错误等级', type: 'DDL', id: 4070, findex: 38, ...hidden, selectValues: GRADES }),
  steel({ name: 'appearanceCheck', alias: '缺陷综合评级后此条焊缝等级', type: 'DDL', id: 4049, findex: 39, ...hidden, selectValues: GRADES }),
]

/** The steel weld-surface check standard form. */
export const LRHFXX: FormField[] = [
  descriptor({ name: 'baseInfo', alias: '基本信息', type: 'TITLE_DIVIDER', id: 4038, findex: 1, required: 0, visible: 1, edit: 0, groupid: '661301' }),
  descriptor({
    name: 'projectId', alias: '工程名称', type: 'PRO_DDL', id: 4040, findex: 3, required: 1, visible: 1, edit: 1,
    groupid: '661301', selectValues: [], defaultvalue: 'getAllProjectList',
  }),
  descriptor({
    name: 'welds', alias: '焊缝信息', type: 'SUB_FORMS', id: 4045, findex: 20, required: 0, visible: 1, edit: 1, value: '[]',
    groupid: '661301', standard: 'GZGDHF-HK-standard', data: { title: '焊缝信息', sub: steelWeldRows },
  }),
]

/**
 * Rows of the bead-cut table, tied to the `welds` field with `id` 4902. Unlike in `steel`, the
 * group and parent come after the spread, so a row cannot override them; a `parentId` passed in
 * would compile and be ignored.
 */
const bead = (d: Omit<Descriptor, 'groupid'>) => descriptor({ ...d, groupid: '661401', parentId: 4902 })

/**
 * The columns of one bead-cut weld. The three defect choices are required but preset to '无', and
 * `result` starts at '合格' and is not editable, so a fresh row reads as passed until something
 * changes it. Several names match the steel rows, but the labels and field types differ, so the
 * two lists cannot stand in for each other.
 */
const beadCutRows: FormField[] = [
  bead({ name: 'weldNo', alias: '焊缝编号', type: 'TXT', id: 4909, findex: 21, required: 0, visible: 1, edit: 0 }),
  bead({ name: 'pipeDiameter', alias: '管材规格', type: 'TXT', id: 4903, findex: 22, ...shown }),
  bead({ name: 'constructTime', alias: '检查日期', type: 'DATETIME', id: 4904, findex: 24, ...shown }),
  bead({ name: 'stoma', alias: '气泡', type: 'RDOV', id: 4905, findex: 26, required: 1, visible: 1, edit: 1, value: '无', selectValues: PRESENCE, defaultvalue: 'hasAndNo' }),
  bead({ name: 'unfused', alias: '未熔合', type: 'RDOV', id: 4906, findex: 27, required: 1, visible: 1, edit: 1, value: '无', selectValues: PRESENCE, defaultvalue: 'hasAndNo' }),
  bead({ name: 'slagInclusion', alias: '杂质', type: 'RDOV', id: 4907, findex: 28, required: 1, visible: 1, edit: 1, value: '无', selectValues: PRESENCE, defaultvalue: 'hasAndNo' }),
  bead({
    name: 'result', alias: '检查结果', type: 'RDOV', id: 4908, findex: 39, required: 0, visible: 1, edit: 0, value: '合格',
    selectValues: [option('合格'), option('不合格')], defaultvalue: 'hgStatus',
  }),
  bead({ name: 'att', alias: '拍照', type: 'IMG', id: 4901, findex: 40, ...shown, selectValues: [], defaultvalue: 'hgStatus' }),
]

/** The PE bead-cut weld check form. */
export const FBQX_HF_STANDARD: FormField[] = [
  descriptor({ name: 'baseInfo', alias: '基本信息', type: 'TITLE_DIVIDER', id: 4895, findex: 1, required: 0, visible: 1, edit: 0, groupid: '661401' }),
  descriptor({
    name: 'projectId', alias: '工程名称', type: 'PRO_DDL', id: 4897, findex: 3, required: 1, visible: 1, edit: 1,
    groupid: '661401', selectValues: [], defaultvalue: 'getAllProjectList',
  }),
  descriptor({
    name: 'installType', alias: '安装类型', type: 'RDOV', id: 4905, findex: 26, required: 1, visible: 1, edit: 1, groupid: '661401',
    selectValues: [option('地埋管'), option('穿越管')], defaultvalue: 'installType', parentId: 4902,
  }),
  descriptor({
    name: 'welds', alias: '焊缝信息', type: 'SUB_FORMS', id: 4902, findex: 20, required: 0, visible: 1, edit: 1, value: '[]',
    groupid: '661401', standard: 'PERR_FBQX_HF_STANDARD', data: { title: '焊缝信息', sub: beadCutRows },
  }),
]
