import { flushPromises, mount } from '@vue/test-utils'
import RdoImgPicker from './RdoImgPicker.vue'
import { badges, mountOptions, mountedWith, popupShown, popupText, reports, tap, verdicts } from './test-utils'

beforeEach(() => {
  mountedWith.length = 0
})

const make = (props: Record<string, unknown> = {}) =>
  mount(RdoImgPicker, { props: { localdata: verdicts, ...props }, ...mountOptions })

describe('RdoImgPicker', () => {
  it('mounting with a saved value reports an equal list and counts its photos', async () => {
    const w = make({ modelValue: ['不合格', 'a.jpg,b.jpg'] })
    await flushPromises()
    // This widget emits once on mounting, so later checks either read the last report or count
    // this one.
    expect(reports(w)).toEqual([['不合格', 'a.jpg,b.jpg']])
    expect(badges(w)).toEqual(['2'])
  })

  it('a verdict is reported with the photos', async () => {
    const w = make()
    await tap(w, 'radio-option', 1)
    expect(reports(w)).toEqual([['不合格', '']])
    expect(badges(w)).toEqual(['0'])
  })

  it('"确认" after two photos stores them and shows the count 2; "取消" closes without change', async () => {
    const w = make({ modelValue: ['合格', ''] })
    await tap(w, 'photo-button')
    expect(popupText(w)).toContain('请上传照片')
    expect(w.find('[data-test="picker"]').attributes()).toMatchObject({ 'data-title': '请选择', 'data-disabled': 'false' })
    await tap(w, 'picker-add')
    await tap(w, 'popup-cancel')
    expect(popupShown(w)).toBe(false)
    expect(badges(w)).toEqual(['0'])
    await tap(w, 'photo-button')
    await tap(w, 'picker-add')
    // The picker starts again from the empty stored value, so two taps give p1.jpg and p2.jpg. Had
    // the cancelled photo survived, the badge would show 3.
    await tap(w, 'picker-add')
    await tap(w, 'popup-confirm')
    expect(popupShown(w)).toBe(false)
    expect(badges(w)).toEqual(['2'])
    expect(reports(w).at(-1)).toEqual(['合格', 'p1.jpg,p2.jpg'])
  })

  it('the photo widget is mounted afresh at each opening over the stored photos', async () => {
    const w = make({ modelValue: ['合格', 'a.jpg'] })
    await tap(w, 'photo-button')
    await tap(w, 'picker-add')
    await tap(w, 'popup-cancel')
    await tap(w, 'photo-button')
    expect(w.find('[data-test="picker-value"]').text()).toBe('a.jpg')
    expect(mountedWith).toEqual(['a.jpg', 'a.jpg'])
  })

  it('disabled: the photos open read-only with one button "我知道了"', async () => {
    const w = make({ modelValue: ['合格', 'a.jpg'], disabled: true, standard: 'GGKW' })
    await tap(w, 'photo-button')
    expect(w.find('[data-test="picker"]').attributes('data-disabled')).toBe('true')
    expect(w.find('[data-test="photo-popup"]').find('[data-test="standard-link"]').text()).toBe('拍照标准')
    expect(w.find('[data-test="popup-confirm"]').exists()).toBe(false)
    await tap(w, 'popup-ok')
    expect(popupShown(w)).toBe(false)
    await tap(w, 'radio-option', 1)
    // The single report is the one from mounting; the tap on another verdict added none.
    expect(reports(w)).toEqual([['合格', 'a.jpg']])
  })
})
