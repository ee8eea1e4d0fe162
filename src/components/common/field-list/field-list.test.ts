/*
 * Checks the pure helpers of entries.ts on their own, then the mounted list with file lookup
 * mocked and a fake image adapter recording the previews. A stored name goes through getFilePath
 * to an address, and a tap hands the addresses to the adapter.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeImage, useImageAdapter, type FakeImage } from '@/platform/image'
import FieldList from './field-list.vue'
import { labelWidth, prepareEntries } from './entries'

const paths: Record<string, string> = { 'a.jpg': '/files/a.jpg', 'b.jpg': '/files/b.jpg' }
// The factory runs before paths is initialised, which is fine because paths is read only when
// getFilePath is called.
vi.mock('@/shared/helpers/service', () => ({
  getFilePath: async (name: string) => {
    if (name === 'bad.jpg') throw new Error('down')
    return paths[name] ?? ''
  },
}))

let image: FakeImage
// A new fake for each test keeps image.previews limited to that test's taps.
beforeEach(() => {
  image = createFakeImage()
  useImageAdapter(image)
})
afterEach(() => useImageAdapter(null))

describe('field-list', () => {
  it('sizes the label column by the longest label plus two characters', () => {
    // The longest label has 4 characters, and 4 + 2 gives 6em; an empty list still gets the 2.
    expect(labelWidth([{ label: '签到日期', value: '' }, { label: '拍照', value: '' }])).toBe('6em')
    expect(labelWidth([])).toBe('2em')
  })

  it('types lines without a type as text and resolves photos in order, a failed one giving ""', async () => {
    const out = await prepareEntries(
      [
        { label: '签到人员', value: '周立衡' },
        { label: '拍照', value: 'b.jpg,bad.jpg,,a.jpg', type: 'IMG' },
        { label: '无照片', value: '', type: 'IMG' },
      ],
      async (n) => {
        if (n === 'bad.jpg') throw new Error('x')
        return paths[n]!
      },
    )
    expect(out).toEqual([
      { label: '签到人员', type: 'TXT', text: '周立衡', urls: [] },
      { label: '拍照', type: 'IMG', text: '', urls: ['/files/b.jpg', '', '/files/a.jpg'] },
      { label: '无照片', type: 'IMG', text: '', urls: [] },
    ])
  })

  it('draws the lines and opens the preview over the line\'s photos at the tapped one', async () => {
    const w = mount(FieldList, {
      props: { data: [{ label: '签到地点', value: '金银湖路' }, { label: '拍照', value: 'a.jpg,bad.jpg,b.jpg', type: 'IMG' }] },
    })
    await flushPromises()
    expect(w.findAll('[data-test=field-line]').map((l) => l.text())).toEqual(['签到地点：金银湖路', '拍照：'])
    expect(w.findAll('[data-test=field-photo-missing]')).toHaveLength(1)
    await w.findAll('[data-test=field-photo]')[1]!.trigger('click')
    // Index 1 among the drawn photos is b.jpg, as the failed one is drawn as missing. The preview
    // leaves it out too, so current is 1 in a list of two and not 2 in a list of three.
    expect(image.previews).toEqual([{ urls: ['/files/a.jpg', '/files/b.jpg'], current: 1 }])
    await w.setProps({ data: [{ label: 'x', value: 'y' }] })
    await flushPromises()
    expect(w.text()).toBe('x：y')
  })
})
