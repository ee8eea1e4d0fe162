/*
 * Mounts the signature popup in the document body and checks how it opens, how it closes and what
 * it hands on. Closing is tried by the icon and by a finished signature, while a tap on "完成" with
 * nothing drawn must leave it open. Timers are real, so the tests wait for the sheet to hide
 * before they read its style.
 */
import { flushPromises, mount } from '@vue/test-utils'
import SignaturePad from './signature-pad.vue'
import SignaturePopup from './signature-popup.vue'

const toasts = vi.hoisted(() => [] as string[])
// The rest of the platform module stays real; just the toast is diverted into the hoisted list.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => toasts.push(o.title) }))

const later = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Looked up at each call, so the style read is that of the current element.
 */
const sheet = () => document.body.querySelector<HTMLElement>('.signature-popup')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('signature-popup', () => {
  it('opens and closes by its operations and by the close icon', async () => {
    const w = mount(SignaturePopup, { attachTo: document.body })
    const vm = w.vm as unknown as { openPopup(): Promise<void>; closePopup(): void }
    await vm.openPopup()
    await flushPromises()
    expect(sheet()?.textContent).toContain('请横屏手写')
    expect(sheet()?.style.display).not.toBe('none')
    document.body.querySelector<HTMLElement>('[data-test="sign-close"]')!.click()
    await later(400)
    expect(sheet()?.style.display).toBe('none')
    w.unmount()
  })

  it('"完成" on an empty pad says "请先签名", hands nothing on and keeps the sheet open', async () => {
    const onConfirm = vi.fn()
    const w = mount(SignaturePopup, { props: { onConfirm }, attachTo: document.body })
    await (w.vm as unknown as { openPopup(): Promise<void> }).openPopup()
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="sign-done"]')!.click()
    await flushPromises()
    // The list is not emptied between tests, so this exact match also relies on no toast having
    // been shown by the test before.
    expect(toasts).toEqual(['请先签名'])
    expect(onConfirm).not.toHaveBeenCalled()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(sheet()?.style.display).not.toBe('none')
    w.unmount()
  })

  it('a finished signature goes to onConfirm and the value event, and closes the sheet', async () => {
    const onConfirm = vi.fn()
    const w = mount(SignaturePopup, { props: { onConfirm }, attachTo: document.body })
    await (w.vm as unknown as { openPopup(): Promise<void> }).openPopup()
    await flushPromises()
    // The event is emitted on the pad component directly, which skips drawing, export and upload
    // and tests just what the popup does with a stored file name.
    w.findComponent(SignaturePad).vm.$emit('done', 'sign-9.png')
    await later(400)
    expect(onConfirm).toHaveBeenCalledWith('sign-9.png')
    // Both ways out carry the same bare name, and the value event fires once.
    expect(w.emitted('update:modelValue')).toEqual([['sign-9.png']])
    expect(sheet()?.style.display).toBe('none')
    w.unmount()
  })
})
