import { setStorageSync } from '@/platform/storage'
import { closeChooserPage, fakes, openChooserPage, settle } from './chooser-test-kit'
import Signature from './signature.vue'

vi.mock('@/shared/helpers/http', async () => (await import('./chooser-test-kit')).httpFake)
vi.mock('@/platform/ui', async (orig) => (await import('./chooser-test-kit')).uiFake(orig as never))

const ROUTE = 'pages/component/signature'
const open = (query: string) => openChooserPage(ROUTE, Signature, `/${ROUTE}${query}`, 'signature', () => undefined)

afterEach(() => {
  closeChooserPage()
  setStorageSync('userDetail', '')
})

describe('signature page', () => {
  it.each([
    ['?showName=true', true],
    ['', true],
    ['?showName=false', false],
  ])('%j shows the signer\'s name: %s', async (query, shown) => {
    setStorageSync('userDetail', { nickName: '周立衡' })
    const p = await open(query)
    const guide = p.top().find('[data-test="sign-guide"]')
    expect(guide.exists()).toBe(shown)
    if (shown) expect(guide.text()).toBe('周立衡')
  })

  it('without a stored "userDetail" the guide shows no name', async () => {
    const p = await open('')
    expect(p.top().find('[data-test="sign-guide"]').exists()).toBe(false)
  })

  it('"完成" on an empty pad says "请先签名", uploads nothing and answers nothing', async () => {
    const p = await open('')
    await p.top().find('[data-test="sign-done"]').trigger('click')
    await settle()
    expect(fakes.toasts).toEqual(['请先签名'])
    expect(fakes.sent).toEqual([])
    expect(p.answers).toEqual([])
  })

  it('the arrow answers null without going back', async () => {
    const p = await open('')
    await p.top().find('.van-nav-bar__left').trigger('click')
    expect(p.answers).toEqual([null])
    expect(p.top().exists()).toBe(true)
  })
})
