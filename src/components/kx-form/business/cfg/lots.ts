// Field lists of the inspection-lot forms: one list, or a main-item and a general-item list.
// Items are named by their category and their number within it ("主控项目_1"); the alias is
// the item's requirement, which every stored answer row carries beside the answer.
import type { FormField, SelectOption } from '../../types'

const MAIN = '主控项目'
const GENERAL = '一般项目'

// ---- the one-list lots

let findex = 0

function divider(label: string, gid: number): FormField {
  return { gid, visible: 1, name: label, alias: label, type: 'TITLE_DIVIDER', required: 1, edit: 1, value: '', findex: ++findex, props: {}, rules: [] }
}

function item(category: string, no: number, alias: string, value: string, gid: number, visible = 1): FormField {
  return { gid, visible, name: `${category}_${no}`, alias, type: 'TXTEXT', required: 1, edit: 1, value, findex: ++findex, props: {}, rules: [] }
}

const FITS = '符合要求，合格'
const MEETS = '满足规范要求，合格'
const GG_DEFAULT = '符合设计及施工质量验收规范要求'
const SUPERVISOR_OPINION = '监理单位验收意见'

const DR_SCRAPED = '刮削后的熔接面保持清洁，可用洁净薄膜包裹，不得再用酒精或纸巾擦拭污染；刮削后宜在一小时内完成焊接'
const SAME_SPEC = '不同规格、压力等级、尺寸、壁厚或熔体流动速率的管材管件不得相互熔接'
const DRAWING_RECORD = '打印焊接记录，核对焊接参数并归档；绘制单线管路图，其节点编号与打印记录和焊接记录的焊口编号一致'

export const PE_DRHJ_JYP: FormField[] = [
  divider(MAIN, 1),
  item(MAIN, 1, '电熔管件使用前不得拆封；拆封后检查管件内壁清洁情况', FITS, 1),
  item(MAIN, 2, DR_SCRAPED, FITS, 1),
  item(MAIN, 3, '熔接过程中管件两端不得有熔融料溢出，观察孔溢料符合产品说明；完成加热的接头不得重复加热，中断的接头不得再次加热，应切除重焊', FITS, 1),
  item(MAIN, 4, DR_SCRAPED, FITS, 1),
  divider(GENERAL, 2),
  item(GENERAL, 1, '连接前在管端标出插入深度线，并在待刮削表面画出斜网格线', MEETS, 2),
  item(GENERAL, 2, '画线管端的氧化皮全部刮除，刮削长度约为管件长度的一半加25 mm', MEETS, 2),
  item(GENERAL, 3, '焊接完成后经过完整冷却时间方可拆卸夹具；接头编号并记录', MEETS, 2),
  item(GENERAL, 4, SAME_SPEC, MEETS, 2),
  item(GENERAL, 5, '焊接完成后立即标注焊口编号并记录', MEETS, 2),
]

const RR_SAME_SPEC = '不同规格、压力等级、尺寸、壁厚或熔体流动速率的管材管件不得进行热熔连接'

export const PE_RRHJ_JYP: FormField[] = [
  divider(MAIN, 1),
  item(MAIN, 1, RR_SAME_SPEC, FITS, 1),
  item(MAIN, 2, '加热板表面清洁，无污物、灰尘及熔融聚乙烯残留', FITS, 1),
  item(MAIN, 3, '翻边切除前外翻边光滑、饱满、均匀对称，无缺口和海绵状浮渣', FITS, 1),
  item(MAIN, 4, '错边量不大于壁厚的10%；端面最大间隙：dn≤250 mm时0.3 mm，250<dn≤400 mm时0.5 mm，400<dn≤630 mm时1.0 mm', MEETS, 1),
  item(MAIN, 5, SUPERVISOR_OPINION, MEETS, 1, 0),
  divider(GENERAL, 2),
  item(GENERAL, 1, 'PE管道焊接符合设计及相关标准要求', MEETS, 2),
  item(GENERAL, 2, '检查管材外观，无磕碰、凹陷和划伤', MEETS, 2),
  item(GENERAL, 3, '焊接完成后经过完整冷却时间方可移出机架；接头编号并记录', MEETS, 2),
  item(GENERAL, 4, RR_SAME_SPEC, MEETS, 2),
  item(GENERAL, 5, '连接时端面平整、光滑、清洁', MEETS, 2),
  item(GENERAL, 6, DRAWING_RECORD, MEETS, 2),
  item(GENERAL, 7, SUPERVISOR_OPINION, '', 2, 0),
]

export const GG_HJ_JYP: FormField[] = [
  divider(MAIN, 1),
  item(MAIN, 1, '焊接材料符合设计及相关标准要求', GG_DEFAULT, 1),
  item(MAIN, 2, '管道焊缝无损检测符合设计及相关标准要求', GG_DEFAULT, 1),
  divider(GENERAL, 2),
  item(GENERAL, 1, '焊缝表面整齐均匀，无裂纹、未焊透、气孔、夹渣和烧穿', GG_DEFAULT, 2),
  item(GENERAL, 2, '焊缝及其附近清理干净，母材表面无电弧擦伤', GG_DEFAULT, 2),
  item(GENERAL, 3, '焊缝宽度按焊接工艺确定；工艺未规定时每侧比坡口宽0.5～2 mm', GG_DEFAULT, 2),
  item(GENERAL, 4, '焊缝余高0～2 mm，局部不大于3 mm，且不得超过5 mm', GG_DEFAULT, 2),
  item(GENERAL, 5, '咬边深度不大于0.05T且不大于0.5 mm；连续咬边长度不大于100 mm；两侧咬边总长不大于焊缝长度的10%', GG_DEFAULT, 2),
  item(GENERAL, 6, DRAWING_RECORD, GG_DEFAULT, 2),
]

// ---- the two-part lots: a main part, and general items answered once per source record

const VERDICTS: SelectOption[] = ['合格', '不合格', '不适用'].map((t) => ({ logmark: t, name: t, alias: t }))

function lotDivider(id: number, name: string, label: string, index: number): FormField {
  return { id, visible: 1, name, alias: label, type: 'TITLE_DIVIDER', required: 0, edit: 1, value: '', findex: index, props: {}, rules: [] }
}

function lotItem(id: number, category: string, no: number, stipulation: string, type: 'TXTEXT' | 'RDO' | 'NUM', value: string): FormField {
  return {
    id,
    visible: 1,
    name: `${category}_${no}`,
    alias: stipulation,
    type,
    required: 1,
    edit: 1,
    value,
    otherParams: { item_type: category, item_no: String(no), stipulation },
    selectValues: type === 'RDO' ? VERDICTS.map((o) => ({ ...o })) : [],
  }
}

function twoPart(base: number, main: string[], general: string[], generalType: 'RDO' | 'NUM'): [FormField[], FormField[]] {
  const generalDefault = generalType === 'RDO' ? '合格' : ''
  return [
    [
      lotDivider(base, MAIN, MAIN, 1),
      ...main.map((text, i) => lotItem(base + 1 + i, MAIN, i + 1, text, 'TXTEXT', '合格')),
      lotDivider(base + 1 + main.length, 'ybxm', GENERAL, 2 + main.length),
    ],
    general.map((text, i) => lotItem(base + 2 + main.length + i, GENERAL, i + 1, text, generalType, generalDefault)),
  ]
}

export const GGHTJYP: [FormField[], FormField[]] = twoPart(
  6101,
  ['管道紧贴沟底，悬空处用细土或砂填实；沟底标高或坡度符合设计要求'],
  [
    '下管前清除沟内塌土、硬块、石块及积水',
    '岩石段管道周围200 mm范围内的回填按设计处理，设计未规定时回填细土',
    '回填土分层夯实，每层200～300 mm',
  ],
  'RDO',
)

export const GDCSJYP: [FormField[], FormField[]] = twoPart(
  6201,
  [
    '中压及埋地管道强度试验压力为设计压力的1.5倍且不小于0.4 MPa；气压试验无压降为合格',
    '立管或引入管球阀至表前阀门之间的低压架空管道强度试验压力为设计压力的1.5倍且不小于0.1 MPa；无压降为合格',
    '严密性试验压力按CJJ 33-2005第12.4.3条执行；无渗漏为合格',
  ],
  ['吹扫系统防止管道内吹出的污物进入设备，设备内的污物不进入管道', '吹扫至气体中无铁锈、尘土、石块和水等杂物'],
  'RDO',
)

export const GGKWJYP: [FormField[], FormField[]] = twoPart(
  6301,
  ['沟底遭受扰动（雨水浸泡等）或为岩石时按设计处理；设计未规定时超挖200 mm'],
  ['沟槽中心线偏差实测值，允许偏差±20 mm', '管底标高偏差实测值，允许偏差0～-20 mm', '沟底宽度偏差实测值，允许偏差-100～0 mm'],
  'NUM',
)
