// Business service of the stand-in for the weld records: joint numbers of the PE weld-joint
// tables, the steel weld-surface check standard records (list, detail, save, delete) and
// the check of steel welds against them; seeded PE weld drafts whose joints the IoT sync
// has marked, and a steel weld check waiting at the supervisor's node.
// The workflow area is set up first, so a reset seeds its demo processes before ours.
import './workflow'
import { route, onReset, ApiError, CODES, requireUser, text, bodyOf } from '../core/app'
import { seedRecords, type StoredRecord } from '../core/records'
import { addInstance } from '../core/workflow'
import { seedProjects } from '../fixtures/projects'
import { demoNickName } from '../fixtures/users'
import { WELD_PROJECT, electrofusionJoints, hotMeltJoints, standardWelds, STEEL_WELDS } from '../fixtures/business/welds'
import { addTask } from './tasks'

const KX = '/proxyKx'
const STD = `${KX}/steelSurfaceCheckStandard`

// ---- joint numbers

const CODE_PREFIX: Record<string, string> = { 热熔: 'RR', 电熔: 'DR' }
let serials = new Map<string, number>()

/** "RR" or "DR", the day as yyMMdd and a serial; a re-weld's number names its source. */
function nextJointNumber(codeType: string, source: string): string {
  const prefix = CODE_PREFIX[codeType]!
  const n = (serials.get(prefix) ?? 0) + 1
  serials.set(prefix, n)
  const d = new Date()
  const day = `${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  const number = `${prefix}${day}${String(n).padStart(4, '0')}`
  return source ? `${number}C` : number
}

route('GET', `${KX}/iotRecord/getCodeNUmber`, (ctx) => {
  requireUser(ctx)
  const codeType = text(ctx.query.codeType)
  if (!Object.hasOwn(CODE_PREFIX, codeType)) throw new ApiError(CODES.FAIL, '焊口类型错误')
  return nextJointNumber(codeType, text(ctx.query.sourceCodeNum))
})

// ---- weld-surface check standards

export interface StandardRecord {
  id: string
  projectId: string
  projectName: string
  projectNo: string
  createdUser: string
  createTime: string
  welds: Record<string, unknown>[]
}

let standards: StandardRecord[] = []
let nextStandard = 1

function projectOf(projectId: string) {
  return seedProjects().find((p) => String(p.id) === projectId)
}

function seedStandards(): StandardRecord[] {
  const project = projectOf(WELD_PROJECT.projectId)
  // twelve records: more than one page of the list
  return Array.from({ length: 12 }, (_, i) => ({
    id: `GGBZ${String(i + 1).padStart(3, '0')}`,
    projectId: WELD_PROJECT.projectId,
    projectName: WELD_PROJECT.projectName,
    projectNo: project?.projectNo ?? '',
    createdUser: '周立衡',
    createTime: `2026-12-${String(20 - i).padStart(2, '0')} 09:00:00`,
    // the newest record holds the standard the checks read
    welds: i === 0 ? standardWelds() : standardWelds().slice(0, 1),
  }))
}

function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize)) || 10)
  return { total: rows.length, results: rows.slice((page - 1) * pageSize, page * pageSize) }
}

route('POST', `${STD}/query`, (ctx) => {
  requireUser(ctx)
  const body = bodyOf(ctx)
  const projectId = text(body.projectId)
  if (!projectId) throw new ApiError(CODES.FAIL, '项目不能为空')
  const rows = standards.filter((s) => s.projectId === projectId).map(({ welds: _w, ...rest }) => ({ ...rest }))
  return pageOf(rows, body)
})

route('POST', `${STD}/detail`, (ctx) => {
  requireUser(ctx)
  const body = bodyOf(ctx)
  const record = standards.find((s) => s.id === text(body.parentId))
  if (!record) throw new ApiError(CODES.FAIL, '检查标准不存在')
  return pageOf(record.welds.map((w) => ({ ...w })), body)
})

route('POST', `${STD}/save`, (ctx) => {
  const user = requireUser(ctx) as { userId: number }
  const body = bodyOf(ctx)
  const projectId = text(body.projectId)
  const project = projectOf(projectId)
  if (!project) throw new ApiError(CODES.FAIL, '项目不存在')
  if (!Array.isArray(body.welds) || body.welds.length === 0) throw new ApiError(CODES.FAIL, '焊缝信息不能为空')
  const welds = (body.welds as unknown[]).filter((w) => w && typeof w === 'object').map((w) => ({ ...(w as Record<string, unknown>) }))
  const id = text(body.id)
  if (id) {
    const record = standards.find((s) => s.id === id)
    if (!record) throw new ApiError(CODES.FAIL, '检查标准不存在')
    record.welds = welds
    return { id }
  }
  const record: StandardRecord = {
    id: `GGBZN${nextStandard++}`,
    projectId,
    projectName: project.projectName,
    projectNo: project.projectNo,
    createdUser: demoNickName(user.userId) || '',
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    welds,
  }
  standards.unshift(record)
  return { id: record.id }
})

route('GET', `${STD}/deleteP`, (ctx) => {
  requireUser(ctx)
  const ids = text(ctx.query.ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (ids.length === 0) throw new ApiError(CODES.FAIL, '请选择要删除的数据')
  standards = standards.filter((s) => !ids.includes(s.id))
  return null
})

/** camelCase member of a standard weld -> the snake_case member of a steel record's row. */
const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)
// what a standard does not judge: the number it is found by and the time the weld was made
const UNJUDGED = new Set(['weldNo', 'constructTime'])

/**
 * For each asked weld number that a standard holds (the newest record first), the values the
 * standard expects, keyed as the asking rows are: snake_case for a project's steel record,
 * camelCase for the standard rows themselves.
 */
route('GET', `${STD}/checkGrade`, (ctx) => {
  requireUser(ctx)
  const numbers = text(ctx.query.weldNos).split(',').filter(Boolean)
  const projectId = text(ctx.query.projectId)
  const pool = projectId ? standards.filter((s) => s.projectId === projectId) : standards
  const out: Record<string, Record<string, unknown>> = {}
  for (const number of numbers) {
    const weld = pool.flatMap((s) => s.welds).find((w) => text(w.weldNo) === number)
    if (!weld) continue
    const expected: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(weld)) {
      if (UNJUDGED.has(key) || value === undefined || value === null || value === '') continue
      expected[projectId ? snake(key) : key] = value
    }
    out[number] = expected
  }
  return out
})

// ---- seeded weld records

const DRAFT = '草稿'
const SUPERVISOR = 10001
/** the inspector, who has the steel weld check to do (the supervisor's to-do list stays as seeded) */
const STEEL_CHECKER = 10005
const STEEL_RECORD = 'GGHF-DEMO-1'
const STEEL_INSTANCE = 'PI-GGHF-DEMO-1'

seedRecords((): StoredRecord[] => [
  {
    id: 'PERR-WELD-D1',
    processDefinitionKey: 'pePipeWeldWorkRecord',
    userId: SUPERVISOR,
    ...WELD_PROJECT,
    processNo: 'PERR-2026-W001',
    processInstanceId: '',
    approveStatus: DRAFT,
    approveList: [],
    createTime: '2026-12-18 11:00:00',
    updateTime: '2026-12-18 11:00:00',
    values: { project_id: WELD_PROJECT.projectId, construct_unit: '澜岳燃气建设有限公司', machine_no: 'RJ-03', weld_joints: hotMeltJoints() },
  },
  {
    id: 'PEDR-WELD-D1',
    processDefinitionKey: 'pePipeConnectWorkRecord',
    userId: SUPERVISOR,
    ...WELD_PROJECT,
    processNo: 'PEDR-2026-W001',
    processInstanceId: '',
    approveStatus: DRAFT,
    approveList: [],
    createTime: '2026-12-19 11:00:00',
    updateTime: '2026-12-19 11:00:00',
    values: { project_id: WELD_PROJECT.projectId, construct_unit: '澜岳燃气建设有限公司', machine_no: 'DRJ-01', weld_joints: electrofusionJoints() },
  },
  {
    id: STEEL_RECORD,
    processDefinitionKey: 'steelSurfaceCheckRecord',
    userId: 10002,
    ...WELD_PROJECT,
    processNo: 'GGHF-2026-0001',
    processInstanceId: STEEL_INSTANCE,
    approveStatus: '办理中',
    approveList: [{ label: '专业监理工程师', result: '待审核', approveTime: '' }],
    createTime: '2026-12-21 08:30:00',
    updateTime: '2026-12-21 08:30:00',
    values: {
      project_id: WELD_PROJECT.projectId,
      date: '2026-12-21',
      weldInfo: STEEL_WELDS.map((w) => ({
        weld_no: w.weldNo,
        construct_time: w.constructTime,
        pipe_diameter: w.pipeDiameter,
        welder_no: w.welderNo,
        crack: '无',
        stoma: '无',
        slag_inclusion: '无',
        unfused: '无',
        appearance_check: 'I',
      })),
    },
  },
])

function reset(): void {
  serials = new Map()
  standards = seedStandards()
  nextStandard = 1
  addInstance(
    {
      processInstanceId: STEEL_INSTANCE,
      processDefinitionKey: 'steelSurfaceCheckRecord',
      processDefinitionName: '钢管焊缝外观检查',
      recordId: STEEL_RECORD,
      processNo: 'GGHF-2026-0001',
      projectName: WELD_PROJECT.projectName,
      startUserId: 10002,
      startTime: '2026-12-21 08:30:00',
      ended: false,
    },
    [
      { taskName: '发起申请', operationTime: '2026-12-21 08:30:00', operator: demoNickName(10002) || '', opinion: '', nextOperationTaskNames: '专业监理工程师', nextOperators: demoNickName(STEEL_CHECKER) || '', type: 1 },
    ],
  )
  addTask({
    taskId: 'T-GGHF-DEMO-1',
    processInstanceId: STEEL_INSTANCE,
    processDefinitionKey: 'steelSurfaceCheckRecord',
    processDefinitionName: '钢管焊缝外观检查',
    taskName: '专业监理工程师',
    processNo: 'GGHF-2026-0001',
    projectName: WELD_PROJECT.projectName,
    taskCreateTime: '2026-12-21T08:30:00',
    residenceTime: '10天23小时',
    userId: STEEL_CHECKER,
    list: 'todo',
    waited: 15810,
  })
}
onReset(reset)
