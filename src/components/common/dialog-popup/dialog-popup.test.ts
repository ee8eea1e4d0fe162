/*
 * Mounts the dialog into the real document, drives it through its exposed open and close, and
 * reads the result from document.body, since the popup is drawn outside the wrapper's own element.
 * Buttons are tapped by their data-test names, and the emitted events are read from the wrapper.
 * Each test leaves its wrapper in a shared variable for the cleanup to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DialogPopup from './dialog-popup.vue'

type Dialog = { open(): void; close(): void }

let wrapper: VueWrapper | null = null

function make(props: Record<string, unknown> = {}) {
  wrapper = mount(DialogPopup, { props, attachTo: document.body })
  return wrapper
}

// the popup is teleported to body; jsdom never ends the leave transition
const popup = () => document.body.querySelector<HTMLElement>('.dialog-popup')
/**
 * Being in the document is not enough: a closed popup may remain with display none, or hang in its
 * leave transition, and both count as hidden.
 */
const shown = () => {
  const el = popup()
  return !!el && el.style.display !== 'none' && !/-leave-active/.test(el.className)
}
const tap = async (name: string) => {
  // Looked up from the body because the wrapper's find does not reach teleported content; a
  // missing button throws here and fails the test.
  document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)!.click()
  await nextTick()
}

// Unmounting comes first, so that Vue takes down its own nodes before the body is emptied;
// leftovers would be found by the next test's popup().
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('dialog-popup', () => {
  it('is hidden until opened, then shows its title and content as text', async () => {
    const w = make({ title: '提示信息', content: '<b>请先修改密码！</b>' })
    expect(shown()).toBe(false)
    ;(w.vm as unknown as Dialog).open()
    await nextTick()
    expect(shown()).toBe(true)
    expect(popup()!.querySelector('[data-test="title"]')!.textContent).toBe('提示信息')
    // The tags come back as literal characters and no b element exists, so the content is drawn as
    // text and not parsed as HTML.
    expect(popup()!.querySelector('[data-test="content"]')!.textContent).toBe('<b>请先修改密码！</b>')
    expect(popup()!.querySelector('b')).toBeNull()
  })

  it('titles itself "提示" without a title', async () => {
    const w = make({ content: 'x' })
    ;(w.vm as unknown as Dialog).open()
    await nextTick()
    expect(popup()!.querySelector('[data-test="title"]')!.textContent).toBe('提示')
  })

  it('with one button: "我知道了" closes and emits onCancel', async () => {
    const w = make({ showCancel: false, content: 'x' })
    ;(w.vm as unknown as Dialog).open()
    await nextTick()
    expect(popup()!.querySelector('[data-test="cancel"]')).toBeNull()
    expect(popup()!.querySelector('[data-test="ok"]')!.textContent!.trim()).toBe('我知道了')
    await tap('ok')
    // The single button reports the same event as "取消", so an owner handling onCancel covers both
    // layouts.
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect(shown()).toBe(false)
  })

  it('with two buttons: "取消" closes and emits onCancel', async () => {
    const w = make({ showCancel: true, content: 'x' })
    ;(w.vm as unknown as Dialog).open()
    await nextTick()
    await tap('cancel')
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect(w.emitted('onConfirm')).toBeUndefined()
    expect(shown()).toBe(false)
  })

  it('"确认" emits onConfirm and stays open until its owner closes it', async () => {
    const w = make({ showCancel: true, content: 'x' })
    const dialog = w.vm as unknown as Dialog
    dialog.open()
    await nextTick()
    await tap('confirm')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    // Confirming only emits; an owner that never calls close() leaves the dialog on screen.
    expect(shown()).toBe(true)
    dialog.close()
    await nextTick()
    expect(shown()).toBe(false)
  })

  it('does not close from a tap on the overlay', async () => {
    const w = make({ showCancel: true, content: 'x' })
    ;(w.vm as unknown as Dialog).open()
    await nextTick()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(shown()).toBe(true)
  })
})
