/*
 * Checks the signature field: it shows a stored name as a thumbnail, opens the signing page on a
 * click and emits the name that comes back. The signing page and the path lookup are mocked, so
 * each test decides how the signing ends. Without an answer both the value and the thumbnail must
 * stay as they were.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { toSignature } from '@/shared/choosers'
import { getFilePath } from '@/shared/helpers/service'
import SignatureTool from './signature-tool.vue'

vi.mock('@/shared/choosers', () => ({ toSignature: vi.fn() }))
vi.mock('@/shared/helpers/service', () => ({ getFilePath: vi.fn(async (name: string) => `/proxyFjSeeApi/largescreen/${name}`) }))
const sign = vi.mocked(toSignature)

// Only the recorded calls need clearing for the checks on getFilePath; the tests that click set
// their own answer for the signing page.
beforeEach(() => vi.clearAllMocks())

const thumb = (w: ReturnType<typeof mount>) => w.find('[data-test="sign-thumb"] img').attributes('src')

describe('signature-tool', () => {
  it('a saved signature shows its thumbnail', async () => {
    const w = mount(SignatureTool, { props: { modelValue: 's1.png' } })
    await flushPromises()
    expect(getFilePath).toHaveBeenCalledWith('s1.png')
    expect(thumb(w)).toBe('/proxyFjSeeApi/largescreen/s1.png')
  })

  // The %j in the title prints the value as JSON, which keeps the empty text and undefined apart
  // in the test names.
  it.each([[''], [undefined]])('%j shows the button alone', async (modelValue) => {
    const w = mount(SignatureTool, { props: { modelValue } })
    await flushPromises()
    expect(getFilePath).not.toHaveBeenCalled()
    expect(w.find('[data-test="sign"]').text()).toBe('签名')
    expect(w.find('[data-test="sign-thumb"]').exists()).toBe(false)
  })

  it('"签名" opens the page without the name; a signature replaces value and thumbnail', async () => {
    sign.mockReturnValue(Promise.resolve('s2.png'))
    const w = mount(SignatureTool, { props: { modelValue: 's1.png' } })
    await w.find('[data-test="sign"]').trigger('click')
    await flushPromises()
    expect(sign).toHaveBeenCalledWith(false)
    expect(w.emitted('update:modelValue')).toEqual([['s2.png']])
    // The test never passes s2.png back as a prop, so the widget must update its thumbnail by
    // itself.
    expect(thumb(w)).toBe('/proxyFjSeeApi/largescreen/s2.png')
  })

  // Two shapes of "no signature": a promise that resolves to null, and a plain null with no
  // promise at all. The widget has to cope with both.
  it.each([['left without signing', () => Promise.resolve(null)], ['the page already open', () => null]])(
    '%s keeps the signature',
    async (_name, answer) => {
      sign.mockImplementation(answer as never)
      const w = mount(SignatureTool, { props: { modelValue: 's1.png' } })
      await w.find('[data-test="sign"]').trigger('click')
      await flushPromises()
      expect(w.emitted('update:modelValue')).toBeUndefined()
      expect(thumb(w)).toBe('/proxyFjSeeApi/largescreen/s1.png')
    },
  )

  it('disabled shows neither button nor thumbnail', async () => {
    const w = mount(SignatureTool, { props: { modelValue: 's1.png', disabled: true } })
    await flushPromises()
    expect(w.find('[data-test="sign"]').exists()).toBe(false)
    // The stored name is not enough to draw the thumbnail here: disabled hides it even with a
    // value.
    expect(w.find('[data-test="sign-thumb"]').exists()).toBe(false)
  })
})
