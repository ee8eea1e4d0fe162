import { nextTick } from 'vue'
// Vant's style entries import .css, which Node cannot load; styles play no part here.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))

import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'

async function settle() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

// jsdom never ends CSS transitions, so a closing popup keeps its leave class
function shown(el: HTMLElement): boolean {
  return el.style.display !== 'none' && !/-leave-active/.test(el.className)
}

function visibleDialog(): HTMLElement | null {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(shown) ?? null
}

function click(el: Element | null | undefined) {
  if (!el) throw new Error('element not found')
  ;(el as HTMLElement).click()
}

describe('showModal', () => {
  it('shows content as text with both buttons, and answers the cancel', async () => {
    const p = showModal({ title: '提示', content: '<b>x</b>', cancelText: 'No', confirmText: 'Yes' })
    await settle()
    const d = visibleDialog()!
    expect(d.querySelector('.van-dialog__message')!.textContent).toBe('<b>x</b>')
    expect(d.querySelector('.van-dialog__cancel')!.textContent).toBe('No')
    click(d.querySelector('.van-dialog__cancel'))
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
  })

  it('shows one button when showCancel is false', async () => {
    const p = showModal({ content: 'token expired', showCancel: false })
    await settle()
    const d = visibleDialog()!
    expect(d.querySelector('.van-dialog__cancel')).toBeNull()
    click(d.querySelector('.van-dialog__confirm'))
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
  })

  it('gives back the text typed into the multi-line input of an editable modal', async () => {
    const p = showModal({ title: 'name', editable: true, placeholderText: 'type here' })
    await settle()
    const input = visibleDialog()!.querySelector<HTMLTextAreaElement>('textarea.van-field__control')!
    expect(input.placeholder).toBe('type here')
    input.value = 'hello'
    input.dispatchEvent(new Event('input'))
    await settle()
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(p).resolves.toEqual({ confirm: true, cancel: false, content: 'hello' })
    await settle()
  })

  it('shows a second modal only after the first is answered, and answers both', async () => {
    const first = showModal({ content: 'one', showCancel: false })
    const second = showModal({ content: 'two', showCancel: false })
    await settle()
    expect(visibleDialog()!.textContent).toContain('one')
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(first).resolves.toMatchObject({ confirm: true })
    await settle()
    expect(visibleDialog()!.textContent).toContain('two')
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(second).resolves.toMatchObject({ confirm: true })
    await settle()
  })
})

describe('showActionSheet', () => {
  it('answers the tapped index', async () => {
    const p = showActionSheet({ itemList: ['拍照', '相册'] })
    await settle()
    const items = document.querySelectorAll('.van-action-sheet__item')
    expect(Array.from(items).map((i) => i.textContent)).toEqual(['拍照', '相册'])
    click(items[1])
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    await settle()
  })

  it('rejects with errMsg on cancel', async () => {
    const p = showActionSheet({ itemList: ['a'] })
    await settle()
    const sheets = document.querySelectorAll('.van-action-sheet__cancel')
    click(sheets[sheets.length - 1])
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('toast and loading', () => {
  it('hideLoading after a failure toast leaves the toast showing', async () => {
    showLoading({ title: 'loading', mask: true })
    await settle()
    showToast({ title: 'failed', icon: 'none' })
    hideLoading()
    await settle()
    const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter(shown)
    expect(toasts.map((t) => t.textContent)).toEqual(['failed'])
  })
})
