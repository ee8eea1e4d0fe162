/*
 * Checks how a user's rights become visible stages, which stage a generation targets, what the
 * menu offers and which address opens the generated record. Rights are handed in as literals, so
 * nothing is read from storage, while stage order, keys and titles come from the catalogue in
 * ./service, which is not mocked. The capsules that stageAccess returns feed the next-stage and
 * menu cases, so a change there can fail several blocks.
 */
import { parseUrl } from '@/platform/router'
import { buildMenu, generateUrl, nextStageOf, processNosOf, stageAccess, type Capsule } from './stages'

const btn = (...codes: string[]) => codes.map((code) => ({ code }))
/**
 * The entry's own 'add' does not reach a capsule, which takes its buttons from the child that
 * matched its code.
 */
const ggkw = (children: unknown[]) => [{ code: 'ggkw', btn: btn('add'), children }]
const titles = (caps: Capsule[]) => caps.map((c) => c.title)

describe('stages a user may see', () => {
  it('keeps the stages whose code is a child of the business entry, in stage order, with their buttons', () => {
    // The rights name jlpz before gzjl, yet gzjl comes out first, because the loop walks the
    // catalogue and only looks codes up in the rights.
    const { capsules } = stageAccess('ggkwTask', ggkw([{ code: 'jlpz', btn: btn('add') }, { code: 'gzjl', btn: btn('add', 'choose') }]))
    expect(titles(capsules)).toEqual(['工作记录', '监理旁站'])
    expect(capsules[0]!.btn).toEqual(['add', 'choose'])
  })

  it.each([
    ['rights that are no list', null, { capsules: [], listFirstStage: false }],
    ['no entry for the business', [{ code: 'other', btn: [] }], { capsules: [], listFirstStage: true }],
    ['an entry without children', [{ code: 'ggkw', btn: btn('add') }], { capsules: [], listFirstStage: false }],
  ])('%s', (_n, rights, expected) => {
    // The null row stays null here, since only undefined would trigger the default
    // readFunRights().
    expect(stageAccess('ggkwTask', rights as never)).toEqual(expected)
  })
})

describe('the stage a generation targets', () => {
  const all = stageAccess('ggkwTask', ggkw(['gzjl', 'jyp', 'fxgczlys', 'jlpz'].map((code) => ({ code, btn: btn('choose') })))).capsules

  it('is the next stage of the catalogue: lots from work records, acceptances from lots', () => {
    expect(nextStageOf('ggkwTask', all, all[0])?.key).toBe('gckwJypTask')
    expect(nextStageOf('ggkwTask', all, all[1])?.key).toBe('subitemRecordTask')
    expect(nextStageOf('ggkwTask', all, all[2])).toBeUndefined()
  })

  it('is none when the user may not see that stage, and the menu then offers no "选择"', () => {
    const noLots = all.filter((c) => c.code !== 'jyp')
    // jyp still holds the next place in the catalogue, so the answer is undefined rather than a
    // skip to fxgczlys.
    expect(nextStageOf('ggkwTask', noLots, noLots[0])).toBeUndefined()
    const menu = buildMenu('ggkwTask', noLots[0]!, { tabKey: 1, selecting: false, canGenerate: false })
    expect(menu.find((o) => o.key === 'choose')!.disabled).toBe(true)
  })
})

describe('the menu of a stage', () => {
  const cap = { ...stageAccess('ggkwTask', ggkw([{ code: 'gzjl', btn: btn('add', 'choose', 'delete') }])).capsules[0]! }
  const state = (tabKey: number, selecting = false) => ({ tabKey, selecting, canGenerate: true })
  const view = (tabKey: number, selecting = false) =>
    buildMenu('ggkwTask', cap, state(tabKey, selecting)).map((o) => `${o.title}${o.disabled ? '-' : '+'}`)

  // Delete depends on the tab alone (DRAFTS is -1) and choose needs FINISHED, which is 1.
  // Selecting changes only titles, so a running selection can still be cancelled on tab 1.
  it.each([
    [0, false, ['新增+', '选择-', '批量删除-']],
    [1, false, ['新增+', '选择+', '批量删除-']],
    [1, true, ['新增+', '取消选择+', '取消批量删除-']],
    [-1, false, ['新增+', '选择-', '批量删除+']],
  ])('on tab %i (selecting %s)', (tabKey, selecting, expected) => {
    expect(view(tabKey, selecting)).toEqual(expected)
  })

  it('holds only the granted items; a lot stage cannot add', () => {
    const lots = stageAccess('ggkwTask', ggkw([{ code: 'jyp', btn: btn('add', 'delete') }])).capsules[0]!
    // The granted right keeps add in the menu, but the stage's own add flag disables it; choose is
    // not granted and is filtered out.
    expect(buildMenu('ggkwTask', lots, state(-1)).map((o) => [o.key, o.disabled])).toEqual([
      ['add', true],
      ['delete', false],
    ])
  })
})

describe('generating the next stage', () => {
  const rows = [
    { id: 'a', processNo: 'N-a', jypNo: 'J-a' },
    { id: 'b', processNo: 'N-b', jypNo: 'J-b' },
    { id: 'c', processNo: 'N-c', jypNo: 'J-c' },
  ]

  it('collects process numbers for lots and lot numbers for acceptances, in list order', () => {
    // Ids c,a give N-a,N-c because the rows are filtered by id, not the ids mapped to rows.
    expect(processNosOf(rows, ['c', 'a'], '生成检验批')).toEqual(['N-a', 'N-c'])
    expect(processNosOf(rows, ['c', 'a'], '生成分项验收')).toEqual(['J-a', 'J-c'])
  })

  it('opens the start form of the next stage with the ids in the order of selection', () => {
    const next = { title: '检验批', alias: '', key: 'gckwJypTask', code: 'jyp', add: false, btn: [] }
    const q = { projectId: '1001', projectName: 'A&B 工程', nodeName: '管沟开挖', processDefinitionKey: 'ggkwTask', from: '' }
    // Parsing the address back shows that the & in the project name survives. Ids and numbers are
    // joined as given, so their positions need not pair up.
    const { route, query } = parseUrl(generateUrl(q, next, ['c', 'a'], ['N-a', 'N-c']))
    expect(route).toBe('pages/business/complex-form/complex-form')
    expect(query).toEqual({
      model: 'add',
      projectId: '1001',
      projectName: 'A&B 工程',
      nodeName: '管沟开挖检验批',
      processDefinitionKey: 'gckwJypTask',
      from: '',
      originalProDefKey: 'ggkwTask',
      generateIds: 'c,a',
      processNos: 'N-a,N-c',
    })
  })
})
