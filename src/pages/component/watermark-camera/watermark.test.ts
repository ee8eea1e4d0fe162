import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { exposePage } from '@/platform/page'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { useLivePreviewFactory, LiveCameraState, type LivePreviewOptions } from '@/platform/live-camera'
import { useGeolocationSource, setGeocoder } from '@/platform/location'
import { mountApp, settle, unmountApp } from '@/pages/oms/login/test-kit'
import { setStorageSync } from '@/platform/storage'
import Watermark from './watermark.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => toasts.push(o.title) }))

const received: unknown[] = []
const Opener = defineComponent({
  setup() {
    exposePage({ watermark: (p: unknown) => received.push(p) })
    return () => h('div', 'opener')
  },
})

let preview: { options: LivePreviewOptions; starts: number; stops: number; failSnapshot: boolean; snapshots: number; frames: boolean }
let app: VueWrapper

beforeEach(async () => {
  received.length = 0
  toasts.length = 0
  // the login keeps the user record itself, not its text
  setStorageSync('userDetail', { nickName: '周立衡', userName: 'jianli' })
  preview = { options: {}, starts: 0, stops: 0, failSnapshot: false, snapshots: 0, frames: true }
  useLivePreviewFactory((_video, options) => {
    preview.options = options
    return {
      start: () => {
        preview.starts++
        if (preview.frames) options.onStateChange?.(LiveCameraState.Running)
      },
      stop: () => void preview.stops++,
      snapshot: () => (preview.snapshots++, preview.failSnapshot ? Promise.reject(new Error('no frame')) : Promise.resolve({ tempImagePath: '_temp/9/snap.jpg' })),
      switchCamera: () => undefined,
    }
  })
  useGeolocationSource({ current: () => Promise.resolve({ latitude: 30.27, longitude: 120.15 }) })
  setGeocoder(() => Promise.resolve({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '东部软件园' }))
  app = await mountApp({ 'pages/test/test': Opener, 'pages/component/watermark-camera/watermark': Watermark }, '/pages/test/test')
})
async function openCamera() {
  await navigateTo({ url: '/pages/component/watermark-camera/watermark' })
  await settle()
}
afterEach(() => {
  unmountApp()
  useLivePreviewFactory(null)
  setStorageSync('userDetail', '')
  useGeolocationSource(null)
  setGeocoder(null)
})

const top = () => app.findAll('.platform-page').at(-1)!

describe('the watermark camera', () => {
  it('shows the user, the address, and hands the snapshot with its three lines to the page below', async () => {
    await openCamera()
    expect(preview.starts).toBe(1)
    expect(top().find('[data-test=username]').text()).toBe('周立衡')
    expect(top().find('[data-test=address]').text()).toBe('浙江省杭州市西湖区文三路90号东部软件园')
    await top().find('[data-test=shutter]').trigger('click')
    await settle()
    expect(received).toEqual([
      {
        path: '_temp/9/snap.jpg',
        info: { username: '周立衡', address: '浙江省杭州市西湖区文三路90号东部软件园', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
      },
    ])
    expect(preview.stops).toBeGreaterThan(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/test/test'])
  })

  it('a failed snapshot says "拍照失败" and stays open with the preview on; the back button hands nothing over', async () => {
    await openCamera()
    preview.failSnapshot = true
    await top().find('[data-test=shutter]').trigger('click')
    await settle()
    expect(toasts).toEqual(['拍照失败'])
    expect(preview.stops).toBe(0)
    expect(getCurrentPages()).toHaveLength(2)
    await top().find('[data-test=back]').trigger('click')
    await settle()
    expect(received).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the shutter waits for the preview\'s first frames', async () => {
    preview.frames = false
    await openCamera()
    const shutter = top().find('[data-test=shutter]')
    expect(shutter.attributes('disabled')).toBeDefined()
    await shutter.trigger('click')
    await settle()
    expect([preview.snapshots, received, toasts]).toEqual([0, [], []])
    preview.options.onStateChange?.(LiveCameraState.Running)
    await settle()
    await top().find('[data-test=shutter]').trigger('click')
    await settle()
    expect(preview.snapshots).toBe(1)
    expect(received).toHaveLength(1)
  })

  it('an older build\'s user record kept as text still names the user', async () => {
    setStorageSync('userDetail', JSON.stringify({ userName: 'jianli' }))
    await openCamera()
    expect(top().find('[data-test=username]').text()).toBe('jianli')
  })
})
