/*
 * Exercises modals, action sheets and toasts through the Vant markup they render, clicking its
 * buttons and checking how the returned promises settle. Much of it concerns ownership: a question
 * belongs to the page on top when it is asked and is cancelled when that page leaves, unless it is
 * global. The modal queue is module state shared by the tests, so a modal left unanswered would
 * block those of later tests.
 */
import { nextTick } from 'vue'
// Vant's style entries import .css, which Node cannot load; styles play no part here.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))

import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'
import { configureRouter, navigateBack, navigateTo, reLaunch, redirectTo, resetRouterForTest, switchTab } from './router'

/**
 * Each round waits for Vue's pending render and then for a zero-delay timer, which lets queued
 * promise callbacks run. Several rounds are needed because one step starts another: the queue's
 * promise opens the dialog, and its render follows later.
 */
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

/**
 * A closed dialog can remain in the document, so presence alone does not count; null means none is
 * shown.
 */
function visibleDialog(): HTMLElement | null {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(shown) ?? null
}

function click(el: Element | null | undefined) {
  // A missing button fails here at once instead of leaving the test waiting for an answer.
  if (!el) throw new Error('element not found')
  ;(el as HTMLElement).click()
}

describe('showModal', () => {
  it('shows content as text with both buttons, and answers the cancel', async () => {
    const p = showModal({ title: '提示', content: '<b>x</b>', cancelText: 'No', confirmText: 'Yes' })
    await settle()
    const d = visibleDialog()!
    // Parsed as HTML, the content would read as 'x'; the literal tags prove it was inserted as
    // text.
    expect(d.querySelector('.van-dialog__message')!.textContent).toBe('<b>x</b>')
    expect(d.querySelector('.van-dialog__cancel')!.textContent).toBe('No')
    click(d.querySelector('.van-dialog__cancel'))
    // The dialog hands back an empty input text here too, but the result gets a content member
    // only when the modal is editable.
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
    // Setting value from a script fires no event; this one makes the field update the ref that the
    // confirm answer reads.
    input.dispatchEvent(new Event('input'))
    await settle()
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(p).resolves.toEqual({ confirm: true, cancel: false, content: 'hello' })
    await settle()
  })

  it('shows a second modal only after the first is answered, and answers both', async () => {
    const first = showModal({ content: 'one', showCancel: false })
    // Asked before the first is answered, so it waits in the queue: its turn comes only when the
    // first one's result resolves.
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
    // Sheets of earlier tests may still be in the document because their closing never ends, so
    // the last cancel button belongs to this sheet.
    click(sheets[sheets.length - 1])
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('a question goes with the page it was asked over', () => {
  beforeEach(async () => {
    resetRouterForTest()
    configureRouter({ routes: [{ path: 'pages/home', tab: 0, exit: true }, { path: 'pages/login', exit: true }, { path: 'pages/a' }, { path: 'pages/b' }], entry: 'pages/home' })
    await reLaunch({ url: '/pages/home' })
    // The second page gives navigateBack something to remove, and it is the page that owns the
    // questions asked below.
    await navigateTo({ url: '/pages/a' })
  })

  // Each way of leaving is wrapped in a function so that the navigation starts only once the
  // question is open.
  const leaving: [string, () => Promise<unknown>][] = [
    ['back', () => navigateBack()],
    ['redirect', () => redirectTo({ url: '/pages/b' })],
    ['relaunch', () => reLaunch({ url: '/pages/login' })],
    ['switch to a tab', () => switchTab({ url: '/pages/home' })],
  ]

  it.each(leaving)('%s: the open modal closes and answers as a cancel', async (_way, leave) => {
    const p = showModal({ content: 'go to the position page?' })
    await settle()
    expect(visibleDialog()!.textContent).toContain('go to the position page?')
    await leave()
    // The callback tied to the page gives this answer itself after closing the dialog; nobody
    // pressed a button.
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visibleDialog()).toBeNull()
  })

  it('one waiting its turn never shows, and the next one after it does', async () => {
    // The first and last are global so that going back cancels only the middle one.
    const first = showModal({ content: 'one', showCancel: false, global: true })
    const mine = showModal({ content: 'mine' })
    const later = showModal({ content: 'later', global: true })
    await settle()
    await navigateBack()
    // This one is answered while still waiting, so no dialog is closed for it, and when its turn
    // comes the queue skips opening it.
    await expect(mine).resolves.toEqual({ confirm: false, cancel: true })
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(first).resolves.toMatchObject({ confirm: true })
    await settle()
    expect(visibleDialog()!.textContent).toContain('later')
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(later).resolves.toMatchObject({ confirm: true })
    await settle()
  })

  it('the one after a closed modal shows in its place', async () => {
    const mine = showModal({ content: 'mine' })
    const next = showModal({ content: 'next', global: true })
    await settle()
    // The cancel caused by leaving counts as an answer, which releases the queue for the next
    // modal.
    await navigateBack()
    await expect(mine).resolves.toMatchObject({ cancel: true })
    await settle()
    expect(visibleDialog()!.textContent).toContain('next')
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(next).resolves.toMatchObject({ confirm: true })
    await settle()
  })

  it('a global modal outlives the page and the relaunch, and is answered by the user', async () => {
    const p = showModal({ content: 'sign in again', showCancel: false, global: true })
    await settle()
    // Going back removes the page it was asked over and the relaunch replaces the stack; a global
    // modal is tied to neither.
    await navigateBack()
    await reLaunch({ url: '/pages/login' })
    await settle()
    expect(visibleDialog()!.textContent).toContain('sign in again')
    click(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
  })

  it('a modal of the page below stays when a page above it leaves', async () => {
    // The tie is made during the call, before the dialog opens, so the owner is pages/a even
    // though pages/b is opened right after.
    const p = showModal({ content: 'stays' })
    await navigateTo({ url: '/pages/b' })
    await navigateBack()
    await settle()
    expect(visibleDialog()!.textContent).toContain('stays')
    click(visibleDialog()!.querySelector('.van-dialog__cancel'))
    await expect(p).resolves.toMatchObject({ cancel: true })
    await settle()
  })

  it.each(leaving)('%s: the open action sheet closes and fails as a cancel', async (_way, leave) => {
    const p = showActionSheet({ itemList: ['拍照', '相册'] })
    await settle()
    await leave()
    // A sheet has no global option, so it goes with its page, and it reports the cancel by
    // rejecting where a modal resolves.
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('toast and loading', () => {
  it('hideLoading after a failure toast leaves the toast showing', async () => {
    showLoading({ title: 'loading', mask: true })
    await settle()
    // The toast takes over the single Vant toast and clears the loading flag, so the hideLoading
    // that follows returns without closing anything.
    showToast({ title: 'failed', icon: 'none' })
    hideLoading()
    await settle()
    const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter(shown)
    expect(toasts.map((t) => t.textContent)).toEqual(['failed'])
  })
})
