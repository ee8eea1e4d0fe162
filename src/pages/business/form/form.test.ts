/*
 * Tests the older form in two layers: first the pure field preparation with a fixed clock, then
 * the mounted page against a fake backend. In the page tests a form is opened through the router
 * with a refresh listener, its buttons are clicked, and the outcome is read from the recorded
 * requests, the toasts and the refresh events. Toasts and scrolling are replaced by mocks that
 * live for the whole module, so their calls must be cleared between tests.
 */
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { api } from '@/config/api'
import { KxForm } from '@/components/kx-form'
import type { FormField } from '@/components/kx-form/types'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend } from '@/pages/oms/login/test-kit'
import { buildFormPageFields } from './fields'
import FormPage from '../form.vue'

// Vitest hoists vi.mock above the imports, so the page itself gets these mocks too; the spread
// keeps the module's other exports real.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
// Scrolling to a field is replaced by a recorder, and the label inside the element it was given
// identifies the field.
vi.mock('@/components/kx-form/validation/reveal', async (orig) => ({
  ...(await orig<object>()),
  revealField: vi.fn(async () => {}),
}))
const { revealField } = await import('@/components/kx-form/validation/reveal')
const revealedLabels = () => vi.mocked(revealField).mock.calls.map(([el]) => el.querySelector('label')?.textContent?.trim())

const f = (name: string, type: string, extra: Partial<FormField> = {}): FormField => ({ name, alias: name, type, required: 0, visible: 1, edit: 1, ...extra })
/**
 * Single-digit month, day and hour make missing zero padding show up in the formatted values.
 */
const NOW = dayjs('2027-01-05 08:03:09')

describe('the older form\'s fields', () => {
  it.each([
    ['PRO_DDL', '{"id":"P1","name":"燃气一期"}'],
    ['DDL', 'P1'],
  ])('a %s project field of a new record holds the project, read-only', (type, value) => {
    const [p] = buildFormPageFields([f('project_id', type)], { projectId: 'P1', projectName: '燃气一期' }, undefined, NOW)
    expect([p!.edit, p!.value]).toEqual([0, value])
  })

  it('counts the source ids into jyp_number, fills today but not hjrq, and takes defaults visible or not', () => {
    // 'a,b' splits into two ids, hence jyp_number 2. hjrq is a DATE but not among the names filled
    // with today, so it keeps its value. The empty default for keep counts as absent and leaves
    // 'x', while the hidden unit still takes its default.
    const out = buildFormPageFields(
      [f('jyp_number', 'NUM'), f('date', 'DATE'), f('hjrq', 'DATE', { value: '2026-12-01' }), f('unit', 'TXT', { visible: 0 }), f('keep', 'TXT', { value: 'x' })],
      { generateIds: 'a,b', processDefinitionKey: 'tbf' },
      { unit: '建设公司', keep: '' },
      NOW,
    )
    expect(out.map((x) => [x.name, x.value, x.edit])).toEqual([
      ['jyp_number', 2, 0],
      ['date', '2027-01-05', 1],
      ['hjrq', '2026-12-01', 1],
      ['unit', '建设公司', 1],
      ['keep', 'x', 1],
    ])
  })

  it('takes no defaults in mode "edit"', () => {
    const [x] = buildFormPageFields([f('unit', 'TXT', { value: '' })], { model: 'edit' }, { unit: '建设公司' }, NOW)
    expect(x!.value).toBe('')
  })
})

describe('the older form page', () => {
  let backend: FakeBackend
  let app: VueWrapper
  let refreshes: unknown[]
  beforeEach(async () => {
    // Without this, toasts from an earlier test would appear in the exact lists compared below.
    vi.mocked(ui.showToast).mockClear()
    vi.mocked(revealField).mockClear()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setStorageSync('customConfig', '')
    backend = fakeBackend()
    // Default replies for a successful load and start; a test that needs another form or a failure
    // registers its own before opening the page.
    backend.on(api.getStartFormDataUrl, { code: 10000, data: { params: [f('project_id', 'PRO_DDL'), f('jyp_number', 'NUM'), f('note', 'TXT')] } })
    backend.on(api.getProcessProUserUrl, { code: 10000, data: {} })
    backend.on(api.startProcessUrl, { code: 10000, data: { id: 'R1' } })
    app = await mountApp({ 'pages/business/form': FormPage }, '/pages/tabbar/live')
    refreshes = []
  })
  afterEach(() => {
    backend.close()
    unmountApp()
  })
  const open = async (q: string) => {
    // The events object plays the opener's part: what the form emits as refresh lands in
    // refreshes.
    await navigateTo({ url: `/pages/business/form?${q}`, events: { refresh: (v: unknown) => refreshes.push(v) } })
    await settle()
  }

  it('submits the source ids under generateIds and tells the opener', async () => {
    await open('processDefinitionKey=tbf&projectId=P1&projectName=x&generateIds=a,b')
    expect((app.findComponent(KxForm).vm as unknown as { formData: Record<string, unknown> }).formData.jyp_number).toBe(2)
    await app.find('[data-test=draft]').trigger('click')
    // The second click comes before the requests have settled, and must not start a second
    // process.
    await app.find('[data-test=draft]').trigger('click')
    await settle()
    const sent = backend.to(api.startProcessUrl)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body.isDraft).toBe(1)
    // The project field was filled with {id, name} JSON text, but the request carries the bare id
    // P1.
    expect(JSON.parse(sent[0]!.body.properties)).toMatchObject({ generateIds: 'a,b', project_id: 'P1' })
    expect(toasts()).toEqual(['暂存成功'])
    expect(refreshes).toEqual([true])
  })

  it('"提交" with a required field empty sends nothing and brings that field into view; "暂存" moves nothing', async () => {
    backend.on(api.getStartFormDataUrl, { code: 10000, data: { params: [f('note', 'TXT'), f('unit', 'TXT', { required: 1 })] } })
    await open('processDefinitionKey=tbf')
    await app.find('[data-test=submit]').trigger('click')
    await settle()
    expect(backend.to(api.startProcessUrl)).toHaveLength(0)
    expect(app.text()).toContain('请输入unit')
    expect(revealedLabels()).toEqual(['unit'])
    // Forgets the reveal caused by submit, so the last check concerns the draft alone, which is
    // sent although unit is still empty.
    vi.mocked(revealField).mockClear()
    await app.find('[data-test=draft]').trigger('click')
    await settle()
    expect(backend.to(api.startProcessUrl)).toHaveLength(1)
    expect(revealField).not.toHaveBeenCalled()
  })

  it('a failed form load says so and keeps the buttons hidden; leaving sends no refresh', async () => {
    // The empty message leaves nothing from the server to show, so the page's own text is
    // expected.
    backend.on(api.getStartFormDataUrl, { code: 500, message: '', data: null })
    await open('processDefinitionKey=tbf')
    expect(toasts()).toEqual(['获取表单失败'])
    expect(app.find('[data-test=load-status]').exists()).toBe(true)
    expect(app.find('[data-test=draft]').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(refreshes).toEqual([])
  })
})
