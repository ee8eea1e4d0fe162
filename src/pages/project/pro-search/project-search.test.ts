import { flushPromises, mount } from '@vue/test-utils'
import ProjectSearch from './project-search.vue'
import { isHomeMode, homeSearchUrl, setHomeProject } from './home-link'
import type { PageRecord } from '@/platform/router'

const script = vi.hoisted(() => ({ answer: null as unknown, chosen: null as unknown, toasts: [] as string[], sent: [] as unknown[] }))
vi.mock('@/shared/helpers/http', () => ({
  http: async (o: unknown) => {
    script.sent.push(o)
    if (script.answer === 'drop') throw new Error('down')
    return { statusCode: 200, data: script.answer, header: {} }
  },
}))
vi.mock('@/shared/choosers', () => ({ chooseProjectOnline: () => Promise.resolve(script.chosen) }))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => script.toasts.push(o.title) }))

beforeEach(() => {
  Object.assign(script, { answer: null, chosen: null, toasts: [], sent: [] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the project-search header', () => {
  it('shows the first project and changes it through the project search', async () => {
    script.answer = { code: 10000, message: '', data: { results: [{ id: 1, projectName: '甲' }], total: 3 } }
    const w = mount(ProjectSearch, { props: { subTitle: '副标题', rightIcon: 'plus' } })
    await flushPromises()
    expect(script.sent).toEqual([expect.objectContaining({ method: 'POST', body: { page: 1, pageSize: 1 } })])
    expect(w.find('[data-test=project-search-name]').text()).toBe('甲')
    expect(w.find('[data-test=project-search-sub]').text()).toBe('副标题')
    await w.find('[data-test=project-search-name]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=project-search-name]').text()).toBe('甲')
    script.chosen = { id: 2, projectName: '乙' }
    await w.find('[data-test=project-search-name]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=project-search-name]').text()).toBe('乙')
    expect(w.emitted('onChange')).toEqual([[{ id: 1, projectName: '甲' }], [{ id: 2, projectName: '乙' }]])
    await w.find('[data-test=project-search-right]').trigger('click')
    expect(w.emitted('clickRight')).toHaveLength(1)
  })

  it.each([
    [{ code: 10001, message: '无权限' }, '无权限'],
    [{ code: 10001, message: '' }, '获取工程列表失败'],
    ['drop', '获取工程列表失败'],
  ])('a failed list (%j) says so and shows no right icon unless asked', async (answer, toast) => {
    script.answer = answer
    const w = mount(ProjectSearch)
    await flushPromises()
    expect(script.toasts).toEqual([toast])
    expect(w.emitted('onChange')).toBeUndefined()
    expect(w.find('[data-test=project-search-right]').exists()).toBe(false)
  })
})

describe('the link between the project home and its search', () => {
  const page = (exposed: Record<string, unknown>) => ({ id: 1, route: 'r', query: {}, exposed }) as unknown as PageRecord
  it('tells the home by the presence of proName, even empty', () => {
    expect(isHomeMode({ proName: '' })).toBe(true)
    expect(isHomeMode({})).toBe(false)
    expect(homeSearchUrl('A&B')).toBe('/pages/project/pro-search?proName=A%26B')
    expect(homeSearchUrl(undefined)).toBe('/pages/project/pro-search?proName=')
  })

  it('sets the project id of the page below only when it takes one', () => {
    const home = page({ projectId: 1 })
    expect(setHomeProject([home, page({})], 7)).toBe(true)
    expect(home.exposed.projectId).toBe(7)
    expect(setHomeProject([page({}), page({})], 7)).toBe(false)
    expect(setHomeProject([page({})], 7)).toBe(false)
  })
})
