/*
 * Runs the voice test page in the mounted app with a fake recognizer in place of the device's.
 * Each test opens the page by navigation, emits recognizer events by hand and reads the result
 * from the page's elements or the mocked toast.
 */
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/router'
import { createFakeRecognizer, useRecognizer, type FakeRecognizer } from '@/platform/recognizer'
import { mountApp, settle, unmountApp } from '@/pages/oms/login/test-kit'
import VoiceTest from './voice-test.vue'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
const ui = await import('@/platform/ui')

let fake: FakeRecognizer
let app: VueWrapper
// The fake goes in before the page opens, so the page's listeners land on it. Starting from
// another page gives navigateBack somewhere to return to.
beforeEach(async () => {
  vi.mocked(ui.showToast).mockClear()
  fake = createFakeRecognizer()
  useRecognizer(fake)
  app = await mountApp({ 'pages/test/voice-test': VoiceTest }, '/pages/test/test')
  await navigateTo({ url: '/pages/test/voice-test' })
  await settle()
})
afterEach(() => {
  unmountApp()
  useRecognizer(null)
})

/**
 * Looked up afresh on each call, because navigation changes which page is last in the stack.
 */
const page = () => app.findAll('.platform-page').at(-1)!
const text = (t: string) => page().find(`[data-test=${t}]`)

describe('the voice test page', () => {
  it('starts with the continuous baidu recognition and shows each final result on its own line', async () => {
    await text('start').trigger('click')
    expect(fake.started).toEqual([{ engine: 'baidu', lang: 'zh-cn', userInterface: false, continue: true }])
    fake.emit('start')
    fake.emit('volumeChange', { volume: 0.42 })
    fake.emit('recognizing', { partialResult: '开挖' })
    // The volume runs from 0 to 1 and is drawn as a width: 0.42 becomes 42px.
    await settle(1)
    expect(text('title').text()).toBe('...倾听中...')
    expect(text('volume').attributes('style')).toContain('width: 42px')
    expect(text('partial').text()).toBe('开挖')
    fake.finish('沟槽开挖')
    fake.finish('完成')
    fake.emit('end')
    await settle(1)
    expect((text('result').find('textarea').element as HTMLTextAreaElement).value).toBe('沟槽开挖\n完成\n')
    expect(text('title').text()).toBe('未开始')
    expect(text('partial').text()).toBe('...')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('says nothing was recognised when it ends without a result', async () => {
    fake.emit('start')
    fake.emit('end')
    await settle(1)
    expect(vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)).toEqual(['没有识别到内容'])
  })

  // Listeners left on the recognizer would keep reacting to events for a page that has closed.
  it('removes its listeners when it unloads', async () => {
    expect(fake.listenerCount()).toBe(5)
    await navigateBack()
    await settle()
    expect(fake.listenerCount()).toBe(0)
  })
})
