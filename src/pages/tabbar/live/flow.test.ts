/*
 * Checks the pure helpers that turn a business node into a page address and a model list into
 * stages. The address cases run in two steps: the node's path yields a process key, then path and
 * key together pick the list page. The remaining cases cover the query text, the choice of stages,
 * date text and icon numbers. Nothing is mounted or requested here.
 */
import { businessStages, dateOf, nodeListPage, nodeUrl, projectPageUrl, stageIcon } from './flow'
import { processKeyOf } from '../application/apps'

/**
 * The "&" in the name is deliberate: unencoded it would end projectName early, so the expected
 * addresses carry it as %26.
 */
const project = { projectName: '澜岳&新城', projectId: 1001 }

describe('the project home\'s list page of a node', () => {
  it.each([
    ['an ordinary business', '/pages/business/kgbg/list', '/pages/business/list'],
    ['a complex business', '/pages/business/hotweld/list', '/pages/business/complex-list/complex-list'],
    ['a work ticket', '/pages/business/dhzyp/list', '/pages/business/other-list/zyp-list'],
    ['a patrol record', '/pages/business/jlxjjl/list', '/pages/business/other-list/other-list'],
    ['steel weld-surface standards, whatever the key', '/pages/business/zjlrhjxx/hotweld/list', '/pages/business/add-gghjhf/list'],
    ['PE bead-cut standards, whatever the key', '/pages/business/fbqxzbhf/list', '/pages/business/add-fbqx/list'],
    // unlike the applications tab, the two standard lists win over every key
    ['a work ticket under "zjlrhjxx"', '/pages/business/zjlrhjxx/dqzyp/list', '/pages/business/add-gghjhf/list'],
    ['an unknown path', '/pages/business/nothing/list', '/pages/business/list'],
  ])('%s', (_n, url, page) => {
    // nodeListPage returns its page without a leading slash, so one is added before comparing;
    // nodeUrl adds its own.
    expect(`/${nodeListPage(url, processKeyOf(url))}`).toBe(page)
    expect(nodeUrl({ nodeName: 'n', appToolUrl: url }, project).startsWith(`${page}?`)).toBe(true)
  })

  it.each([
    ['with its own query', { nodeName: '管沟开挖报验单', appToolUrl: '/pages/business/byd/list?processName=管沟开挖' },
      '/pages/business/list?projectName=%E6%BE%9C%E5%B2%B3%26%E6%96%B0%E5%9F%8E&projectId=1001&nodeName=%E7%AE%A1%E6%B2%9F%E5%BC%80%E6%8C%96%E6%8A%A5%E9%AA%8C%E5%8D%95&processDefinitionKey=InspectionFormTask&processName=管沟开挖'],
    ['without "?" the address ends in "&"', { nodeName: 'A', appToolUrl: '/pages/business/zjlrhjxx/list' },
      '/pages/business/add-gghjhf/list?projectName=%E6%BE%9C%E5%B2%B3%26%E6%96%B0%E5%9F%8E&projectId=1001&nodeName=A&processDefinitionKey=&'],
  ])('the address %s', (_n, node, url) => {
    // The names and the key are percent-encoded, while the node's own query is appended as it
    // came, so 管沟开挖 stays readable at the end.
    expect(nodeUrl(node, project)).toBe(url)
  })
})

describe('stages and pages', () => {
  it('takes the stages of the last business-flow model', () => {
    const a = [{ stageName: 'a' }]
    const b = [{ stageName: 'b' }]
    // toBe compares identity: the later model's array replaces the earlier one and is neither
    // merged nor copied.
    expect(businessStages([{ modelClass: 'business_flow', stageList: a }, { modelClass: 'x', stageList: [] }, { modelClass: 'business_flow', stageList: b }])).toBe(b)
    expect(businessStages([{ modelClass: 'x', stageList: a }])).toEqual([])
    expect(businessStages(null)).toEqual([])
  })

  it('formats dates and cycles the stage icons', () => {
    expect(dateOf('2026-03-10 09:30:00')).toBe('2026-03-10')
    expect(dateOf('')).toBe('')
    // Index 3 gives 3 % 4 + 1 = 4 and index 4 wraps round to 1.
    expect([0, 3, 4].map(stageIcon)).toEqual([
      '/static/live/icon_business_1.png',
      '/static/live/icon_business_4.png',
      '/static/live/icon_business_1.png',
    ])
  })

  it('opens a project page with the project encoded', () => {
    expect(projectPageUrl('/pages/project/pro-member', { projectName: 'a&b', projectId: 'x=1' })).toBe(
      '/pages/project/pro-member?projectName=a%26b&projectId=x%3D1',
    )
  })
})
