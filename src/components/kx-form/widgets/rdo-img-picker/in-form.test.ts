// The photo and verdict-photo widgets as the form draws them: their values, their
// read-only state and the verdict checks.
import { config, flushPromises } from '@vue/test-utils'
import { field, formDrawer } from '../../field/test-utils'
import { ImgPickerStub, mountedWith, tap } from './test-utils'

// Only getFilePath is replaced and the rest of the module stays real, so thumbnails get a
// predictable path without a request. Vitest moves this call above the imports, so the widgets
// already load the replacement.
vi.mock('@/shared/helpers/service', async (orig) => ({
  ...(await orig<object>()),
  getFilePath: vi.fn(async (name: string) => `/proxyFjSeeApi/largescreen/${name}`),
}))
vi.mock('@/shared/utils', async (orig) => ({ ...(await orig<object>()), getAddress: vi.fn(async () => '') }))

const draw = formDrawer(() => {
  mountedWith.length = 0
})
const verdicts = ['合格', '不合格', '不适用'].map((n) => ({ name: n, alias: n }))

describe('photo fields in the form', () => {
  it('IMG draws the photo widget over the stored names, with the standard link', async () => {
    const { wrapper } = await draw([field('IMG', 'photo', { value: 'a.jpg,b.jpg', standard: 'GGKW' })])
    await flushPromises()
    expect(wrapper.findAll('[data-test="img-thumb"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="standard-link"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="img-add"]').exists()).toBe(true)
  })

  it('a read-only IMG shows its photos without the add tile', async () => {
    const { wrapper } = await draw([field('IMG', 'photo', { value: 'a.jpg', edit: 0 })])
    await flushPromises()
    expect(wrapper.findAll('[data-test="img-thumb"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="img-add"]').exists()).toBe(false)
  })

  describe('verdicts', () => {
    // the popup drawn in place, with the stand-in photo widget
    const stubs = config.global.stubs
    beforeEach(() => {
      config.global.stubs = { ...stubs, teleport: true, 'img-picker': ImgPickerStub }
    })
    // The config object is shared by the tests of this file, so the earlier stubs must be put back
    // after each one.
    afterEach(() => {
      config.global.stubs = stubs
    })

    it.each([
      ['RDO_IMG', {}],
      ['RDO_IMG_TWO', { imageBtns: [{ name: 'a', alias: '近景', edit: 1 }, { name: 'b', alias: '远景', edit: 1 }] }],
    ])('%s: a verdict "不合格" without photos asks for them; with photos it passes', async (type, more) => {
      const { wrapper, vm } = await draw([field(type, 'check', { required: 1, selectValues: verdicts, ...more })], {})
      // The first submit fails with no verdict chosen, the second with a verdict that lacks its
      // photos; only the second is checked for the photo message.
      expect((await vm.submit()).success).toBe(false)
      await tap(wrapper, 'radio-option', 1)
      const failed = await vm.submit()
      expect(failed.success).toBe(false)
      await flushPromises()
      expect(wrapper.text()).toContain('请上传不合格照片')
      await tap(wrapper, 'photo-button', 0)
      await tap(wrapper, 'picker-add')
      await tap(wrapper, 'popup-confirm')
      const passed = await vm.submit()
      expect(passed.success).toBe(true)
      // One photo in any slot is shown to be enough here by the first slot alone: with two buttons
      // the second entry stays empty and the form still passes.
      expect((passed.data as Record<string, unknown>).check).toEqual(type === 'RDO_IMG' ? ['不合格', 'p1.jpg'] : ['不合格', 'p1.jpg', ''])
    })
  })
})
