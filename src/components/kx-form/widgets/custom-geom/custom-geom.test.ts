/*
 * Mounts the location field with the platform indicator, the location service and the clipboard
 * mocked, so each test decides what fix arrives and when. The tests follow one path: an empty
 * field asks for a fix on mount, the fix becomes text, and that text is reported and shown. A
 * field that already holds text asks only when its locate control is tapped.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getLocation } from '@/shared/helpers/service'
import CustomGeom from './custom-geom.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/shared/helpers/service', () => ({ getLocation: vi.fn() }))
/**
 * Vitest moves vi.mock calls above the imports, so the object that the factory below spreads has
 * to be hoisted as well to exist by then.
 */
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn() }))
// Keeps the real helpers of the module and replaces setClipboard alone.
vi.mock('@/shared/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), ...clipboard }))
const locate = vi.mocked(getLocation)

const FIX = { ad: '湖北省武汉市江岸区沿江大道188号汉口江滩', x: 114.30012, y: 30.58034 } as never

// Clears the recorded calls only. An answer given to `locate` lasts into the next test, so a test
// that depends on a fix sets its own.
beforeEach(() => vi.clearAllMocks())

describe('custom-geom', () => {
  // The same fix gives the address for GEOM and "x,y" for GEOMEXT.
  it.each([
    ['GEOM', '湖北省武汉市江岸区沿江大道188号汉口江滩'],
    ['GEOMEXT', '114.30012,30.58034'],
  ] as const)('an empty %s field fills itself from a fix at once: %s', async (type, text) => {
    locate.mockResolvedValue(FIX)
    const w = mount(CustomGeom, { props: { modelValue: '', type } })
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '获取中', mask: false })
    expect(hideLoading).toHaveBeenCalled()
    expect(w.emitted('update:modelValue')).toEqual([[text]])
    expect(w.find('[data-test="geom-text"]').text()).toBe(text)
  })

  // Rounding belongs to the display alone: 114.29999302795981 is shown as 114.299993, while the
  // reported and copied texts keep all their digits.
  it('a GEOMEXT fix of 14 places is stored as reported and shown to 6', async () => {
    locate.mockResolvedValue({ ad: '', x: 114.29999302795981, y: 30.579991838154776 } as never)
    const w = mount(CustomGeom, { props: { modelValue: '', type: 'GEOMEXT', showBtn2: true } })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['114.29999302795981,30.579991838154776']])
    expect(w.find('[data-test="geom-text"]').text()).toBe('114.299993,30.579992')
    // a copy takes the value as stored
    await w.find('[data-test="geom-copy"]').trigger('click')
    expect(clipboard.setClipboard).toHaveBeenCalledWith('114.29999302795981,30.579991838154776')
  })

  // The last two rows fail the pair test in different ways: 'not,coordinates' has two parts that
  // are not numbers, and '120.5' has a single part.
  it.each([
    ['GEOM', '湖北省武汉市江岸区沿江大道188号汉口江滩'],
    ['GEOMEXT', 'not,coordinates'],
    ['GEOMEXT', '120.5'],
  ] as const)('a %s text %j that is no coordinate pair is shown as it is', async (type, modelValue) => {
    const w = mount(CustomGeom, { props: { modelValue, type } })
    expect(w.find('[data-test="geom-text"]').text()).toBe(modelValue)
  })

  // Without a `type` the field takes the address, and an empty address is still reported, as ''.
  it('a fix without an address fills nothing in a GEOM field', async () => {
    locate.mockResolvedValue({ ...(FIX as object), ad: '' } as never)
    const w = mount(CustomGeom, { props: { modelValue: '' } })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['']])
  })

  it('a read-only empty field is filled too, and offers no new fix', async () => {
    locate.mockResolvedValue(FIX)
    // Holds the fix back until `answer` is called, so that the placeholder can be read while the
    // request is pending.
    let answer!: (fix: unknown) => void
    locate.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mount(CustomGeom, { props: { modelValue: '', disabled: true } })
    // until the fix comes, an empty read-only field shows "—"
    expect(w.find('[data-test="geom-text"]').text()).toBe('—')
    answer(FIX)
    await flushPromises()
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    expect(w.find('[data-test="geom-locate"]').exists()).toBe(false)
  })

  // The short coordinates also show that no zeros are padded on: 120.1 stays 120.1 and does not
  // become 120.100000.
  it('a saved value is shown and kept without asking for a fix', async () => {
    const w = mount(CustomGeom, { props: { modelValue: '120.1,30.2', type: 'GEOMEXT', showBtn2: true } })
    await flushPromises()
    expect(locate).not.toHaveBeenCalled()
    expect(w.find('[data-test="geom-text"]').text()).toBe('120.1,30.2')
    await w.find('[data-test="geom-copy"]').trigger('click')
    expect(clipboard.setClipboard).toHaveBeenCalledWith('120.1,30.2')
  })

  // The field starts with text, so the only request is the one from the tap, and its failure must
  // not report a value that would overwrite that text.
  it('no fix: the indicator ends, the text stays and "获取失败" is shown', async () => {
    locate.mockResolvedValue(null)
    const w = mount(CustomGeom, { props: { modelValue: '旧地址' } })
    await w.find('[data-test="geom-locate"]').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '获取失败', icon: 'none' })
    expect(w.find('[data-test="geom-text"]').text()).toBe('旧地址')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('the locate control replaces the text with a new fix', async () => {
    locate.mockResolvedValue(FIX)
    const w = mount(CustomGeom, { props: { modelValue: '旧地址' } })
    await w.find('[data-test="geom-locate"]').trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['湖北省武汉市江岸区沿江大道188号汉口江滩']])
  })
})
