import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { exposePage } from '@/platform/page'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { useLivePreviewFactory, LiveCameraState, type LivePreviewOptions } from '@/platform/live-camera'
import { useGeolocationSource, setGeocoder } from '@/platform/location'
import { mountApp, settle, unmountApp } from '@/pages/oms/login/test-kit'
import Watermark from './watermark.vue'

const received: unknown[] = []
const Opener = defineComponent({
  setup() {
    exposePage({ watermark: (p: unknown) => received.push(p) })
    return () => h('div', 'opener')
  },
})

let preview: { options: LivePreviewOptions; starts: number; stops: number; failSnapshot: boolean }
let app: VueWrapper

beforeEach(async () => {
  received.length = 0
  preview = { options: {}, starts: 0, stops: 0, failSnapshot: false }
  useLivePreviewFactory((_video, options) => {
    preview.options = options
    return {
      start: () => {
        preview.starts++
        options.onStateChange?.(LiveCameraState.Running)
      },
      stop: () => void preview.stops++,
      snapshot: () => (preview.failSnapshot ? Promise.reject(new Error('no frame')) : Promise.resolve({ tempImagePath: '_temp/9/snap.jpg' })),
      switchCamera: () => undefined,
    }
  })
  useGeolocationSource({ current: () => Promise.resolve({ latitude: 30.27, longitude: 120.15 }) })
  setGeocoder(() => Promise.resolve({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '东部软件园' }))
  app = await mountApp({ 'pages/test/test': Opener, 'pages/component/watermark-camera/watermark': Watermark }, '/pages/test/test')
  await navigateTo({ url: '/pages/component/watermark-camera/watermark' })
  await settle()
})
afterEach(() => {
  unmountApp()
  useLivePreviewFactory(null)
  useGeolocationSource(null)
  setGeocoder(null)
})

const top = () => app.findAll('.platform-page').at(-1)!

describe('the watermark camera', () => {
  it('shows the address and hands the snapshot with its three lines to the page below', async () => {
    expect(preview.starts).toBe(1)
    expect(top().find('[data-test=address]').text()).toBe('浙江省杭州市西湖区文三路90号东部软件园')
    await top().find('[data-test=shutter]').trigger('click')
    await settle()
    expect(received).toEqual([
      {
        path: '_temp/9/snap.jpg',
        info: { username: '', address: '浙江省杭州市西湖区文三路90号东部软件园', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
      },
    ])
    expect(preview.stops).toBeGreaterThan(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/test/test'])
  })

  it('stays open with the preview on after a failed snapshot, and the back button hands nothing over', async () => {
    preview.failSnapshot = true
    await top().find('[data-test=shutter]').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    await top().find('[data-test=back]').trigger('click')
    await settle()
    expect(received).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })
})
