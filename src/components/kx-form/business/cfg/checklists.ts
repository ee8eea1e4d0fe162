// Items of the valve installation, backfill process and safety and quality patrol checklists.
import type { ChecklistRow } from './types'

const valve = (item_type: string, item_no: string, item_name: string, item_requirement: string): ChecklistRow => ({
  item_type,
  item_no,
  item_name,
  item_requirement,
  item_check_result: '',
  remark: '',
})

/** Valve installation: the cards of the three item types. */
export const FMAZ: ChecklistRow[] = [
  valve('保证项目', '1', '单体试验', '阀门安装前应按设计及规范要求进行强度和严密性试验，试验合格后方可安装。'),
  valve('保证项目', '2', '资料检查', '阀门的合格证、质量证明文件及试验记录应齐全，型号规格应符合设计要求。'),
  valve('重要项目', '1', '阀门安装位置', '阀门安装位置、方向及高度应符合设计要求，便于操作和检修。'),
  valve('重要项目', '2', '阀门底座、支架', '阀门底座及支架应安装牢固、平整，不得使阀门承受管道的附加荷载。'),
  valve('重要项目', '3', '阀体防腐', '阀体防腐层应完整、均匀，无漏涂、起皮和损伤。'),
  valve('一般项目', '1', '法兰安装', '法兰连接应与管道同轴，密封面应清洁完好，垫片规格及安放位置正确。'),
  valve('一般项目', '2', '紧固体安装', '螺栓规格应一致，紧固均匀，外露长度一致，并按要求做好防腐。'),
]

const step = (title: string, description: string): ChecklistRow => ({ title, description, check_result: '', photo: '' })

/** Trench backfill: the steps in the order they are done. */
export const GGHT_HTGC: ChecklistRow[] = [
  step('回填材料', '回填材料应符合设计要求，管顶及管道两侧不得含有石块、砖块、冻土块等杂物。'),
  step('夯实', '回填土应分层回填、分层夯实，管道两侧应对称进行，压实度应符合设计要求。'),
  step('示踪线敷设', '示踪线应沿管道走向连续敷设，连接牢固，接头做好绝缘防护。'),
  step('保护板铺设', '保护板应在管道正上方连续铺设，位置及覆土深度符合设计要求。'),
  step('电子标示器埋设', '电子标示器应在设计位置埋设，埋设方向正确，并记录其位置信息。'),
  step('标识桩（贴）', '标识桩（贴）应按设计位置设置，字迹清晰，指向与管道走向一致。'),
  step('警示牌', '警示牌应设置在醒目位置，内容齐全，安装牢固。'),
  step('路面修复', '路面修复'),
  step('警示带敷设', '警示带敷设'),
]

type PatrolGroups = readonly (readonly [title: string, details: readonly string[]])[]

function patrol(groups: PatrolGroups): ChecklistRow[] {
  const rows: ChecklistRow[] = groups.flatMap(([title, details]) => details.map((detail) => ({ title, detail, content: '', img: '', after_img: '' })))
  // the last item has no rectification photo
  const { after_img: _dropped, ...last } = rows[rows.length - 1]!
  rows[rows.length - 1] = last
  return rows
}

/** Safety and quality patrol: the items of the eight check contents. */
export const AQZLJC: ChecklistRow[] = patrol([
  [
    '材料进场质量安全巡查',
    [
      '管材、管件进场有合格证及质量证明文件',
      '进场材料规格型号与设计要求一致',
      '材料外观无划伤、变形及老化等缺陷',
      '材料堆放整齐，有防晒、防雨措施',
      '进场材料已按规定报验并取样复检',
    ],
  ],
  ['进场开工质量安全巡查', ['开工手续齐全，施工方案已审批', '施工人员已进行安全技术交底']],
  [
    '焊接、防腐质量安全巡查',
    [
      '焊工持有效证件上岗',
      '焊接设备完好，计量器具在检定有效期内',
      '焊接工艺符合焊接工艺评定要求',
      '焊前坡口清理干净，组对符合要求',
      '焊接环境有防风、防雨措施',
      '焊缝外观无裂纹、气孔、夹渣等缺陷',
      '焊口编号标识清晰，记录完整',
      '热熔、电熔焊接参数符合规定',
      '焊接翻边均匀，冷却时间符合要求',
      '无损检测按规定比例进行',
      '防腐材料有合格证明文件',
      '防腐前管道表面处理符合要求',
      '补口、补伤施工符合工艺要求',
      '防腐层外观平整，无气泡、漏涂',
      '防腐层电火花检漏合格',
    ],
  ],
  [
    '土方工程质量安全巡查',
    [
      '开挖前已探明地下管线及障碍物',
      '沟槽开挖尺寸及坡度符合方案要求',
      '沟槽支护牢固可靠',
      '沟底平整，无积水和杂物',
      '堆土与沟边保持安全距离',
      '沟槽周边设置围挡和警示标志',
      '夜间设置警示灯',
      '上下沟槽设有安全通道',
      '回填前已完成隐蔽工程验收',
      '回填材料符合设计要求',
      '回填分层夯实，压实度符合要求',
      '警示带、示踪线按要求敷设',
    ],
  ],
  [
    '管道、设备安装质量安全巡查',
    ['管道安装位置、标高符合设计要求', '管道与其他设施的间距符合规范', '阀门及设备安装牢固，方向正确', '穿越段保护措施符合设计要求'],
  ],
  [
    '吹扫、试压、气密性质量安全巡查',
    [
      '试验方案已审批，试验前已进行交底',
      '试压设备及仪表完好并在有效期内',
      '吹扫介质及流速符合方案要求',
      '强度试验压力及稳压时间符合要求',
      '严密性试验结果符合规范要求',
    ],
  ],
  ['定向钻施工质量安全巡查', ['钻进轨迹符合设计要求，记录完整', '回拖前管道焊接及防腐已检验合格']],
  [
    '安全文明施工质量安全巡查',
    [
      '施工现场围挡设置规范',
      '现场安全警示标志齐全',
      '施工人员正确佩戴个人防护用品',
      '临时用电符合安全规范',
      '现场消防器材配备到位',
      '机械设备安全防护装置齐全',
      '材料堆放整齐，场地整洁',
      '施工现场扬尘控制措施落实',
      '施工噪声控制符合要求',
      '交通导改设施设置规范',
      '作业完成后做到工完场清',
    ],
  ],
])
