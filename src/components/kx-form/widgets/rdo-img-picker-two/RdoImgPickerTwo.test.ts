import { flushPromises, mount } from '@vue/test-utils'
import RdoImgPickerTwo from './RdoImgPickerTwo.vue'
import { badges, mountOptions, mountedWith, popupShown, popupText, reports, tap, verdicts } from '../rdo-img-picker/test-utils'

beforeEach(() => {
  mountedWith.length = 0
})

/**
 * The middle button has edit 0, so the same list gives both editable and read-only slots.
 */
const three = [
  { name: 'a', alias: '近景', edit: 1 },
  { name: 'b', alias: '远景', edit: 0 },
  { name: 'c', alias: '铭牌', edit: 1 },
]

const make = (props: Record<string, unknown> = {}) =>
  mount(RdoImgPickerTwo, { props: { localdata: verdicts, imageBtns: three, ...props }, ...mountOptions })

describe('RdoImgPickerTwo', () => {
  it('keeps the saved photos when mounted, even with an empty verdict, and reports nothing', async () => {
    // The entries after the verdict are the slots: one name, two names and none give the badges 1,
    // 2 and 0.
    const w = make({ modelValue: ['', 'a.jpg', 'b.jpg,c.jpg', ''] })
    await flushPromises()
    expect(badges(w)).toEqual(['1', '2', '0'])
    expect(reports(w)).toEqual([])
    await tap(w, 'radio-option', 0)
    expect(reports(w)).toEqual([['合格', 'a.jpg', 'b.jpg,c.jpg', '']])
  })

  it.each([
    ['no list', null],
    ['a list of the verdict alone', ['合格']],
  ])('%s starts with one empty slot per button', async (_, modelValue) => {
    // Neither value has an entry after the verdict, so the three buttons supply three empty
    // strings.
    const w = make({ modelValue })
    await tap(w, 'radio-option', 1)
    expect(reports(w)).toEqual([['不合格', '', '', '']])
  })

  it('a button whose edit is 0 and that has no photos opens nothing', async () => {
    const w = make()
    await tap(w, 'photo-button', 1)
    expect(popupShown(w)).toBe(false)
    expect(w.findAll('[data-test="photo-button"]')[1]!.classes()).toContain('is-dimmed')
  })

  it('each slot keeps its own photos; "确认" reports every slot in order', async () => {
    const w = make({ modelValue: ['合格', '', 'b.jpg', ''] })
    await tap(w, 'photo-button', 0)
    expect(popupText(w)).toContain('照片')
    await tap(w, 'picker-add')
    await tap(w, 'popup-confirm')
    await tap(w, 'photo-button', 2)
    // Slot 2 opens empty although slot 0 has just received p1.jpg, so the picker must not carry
    // names from one slot to the next.
    expect(w.find('[data-test="picker-value"]').text()).toBe('')
    await tap(w, 'picker-add')
    await tap(w, 'popup-cancel')
    // One report only: the photo added to slot 2 was cancelled and leaves no trace.
    expect(reports(w)).toEqual([['合格', 'p1.jpg', 'b.jpg', '']])
    expect(badges(w)).toEqual(['1', '1', '0'])
    // the read-only slot with photos opens read-only
    await tap(w, 'photo-button', 1)
    expect(popupText(w)).toContain('请上传照片')
    expect(w.find('[data-test="picker"]').attributes('data-disabled')).toBe('true')
    expect(w.find('[data-test="popup-ok"]').exists()).toBe(true)
  })

  it('a disabled widget opens only the slots that have photos, read-only', async () => {
    const w = make({ modelValue: ['合格', 'a.jpg', '', ''], disabled: true })
    // Button 2 has edit 1, yet it opens nothing here: the widget is disabled and the slot is
    // empty.
    await tap(w, 'photo-button', 2)
    expect(popupShown(w)).toBe(false)
    await tap(w, 'photo-button', 0)
    expect(w.find('[data-test="picker"]').attributes('data-disabled')).toBe('true')
    expect(w.find('[data-test="popup-confirm"]').exists()).toBe(false)
  })

  it('without photo buttons the single "照片" button opens an editable popup for slot 1', async () => {
    const w = make({ imageBtns: [], modelValue: ['合格'] })
    expect(w.findAll('[data-test="photo-button"]').map((b) => b.text())).toEqual(['照片0'])
    await tap(w, 'photo-button')
    expect(w.find('[data-test="picker"]').attributes('data-disabled')).toBe('false')
    await tap(w, 'picker-add')
    await tap(w, 'popup-confirm')
    // The stored list held the verdict alone; confirming adds the missing photo entry behind it.
    expect(reports(w)).toEqual([['合格', 'p1.jpg']])
    expect(badges(w)).toEqual(['1'])
  })
})
