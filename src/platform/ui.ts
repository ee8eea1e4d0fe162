// Toasts, loading, modals and action sheets: thin wrappers over Vant with
// the calling style the pages expect.

import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  Field,
  closeDialog,
  closeToast,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type DialogOptions,
  type ToastType,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/field/style'
import './modal.css'
import { closeWithTopPage } from './nav-lifecycle'

export interface UiFailure {
  errMsg: string
}

// ---- toasts and loading

export interface ToastOptions {
  title: string
  /** 'success' unless given, as on the phone */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 unless given */
  duration?: number
  /** blocks taps while shown */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

const TOAST_TYPE: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// Toast and loading share one Vant toast; remember which one shows so that
// hideLoading after a failure does not swallow the failure's toast.
let loadingShown = false

export function showToast(o: ToastOptions): void {
  loadingShown = false
  vantToast({
    message: String(o.title ?? ''),
    type: TOAST_TYPE[o.icon ?? 'success'] ?? 'success',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'center' || !o.position ? 'middle' : o.position,
  })
}

export function hideToast(): void {
  if (loadingShown) return
  closeToast()
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: String(o.title ?? ''), forbidClick: !!o.mask, duration: 0 })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

// ---- modal

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** shows a text input, prefilled with `content`; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
  /**
   * The question is the application's, not the page's: it stays when the page on top
   * leaves. Otherwise it belongs to that page and, left unanswered, goes with it as a cancel.
   */
  global?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

/** Opens the one dialog; `done` hears the answer and the input's text. */
function openModal(o: ModalOptions, done: (confirm: boolean, content?: string) => void): void {
  const text = ref(o.editable ? String(o.content ?? '') : '')
  // Content is shown as text (allowHtml off); the input is a render function.
  const message: DialogOptions['message'] = o.editable
    ? ((() =>
        h(Field, {
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => (text.value = v),
          placeholder: o.placeholderText ?? '',
          // a long text wraps and the box grows, up to a few lines, then scrolls
          type: 'textarea',
          rows: 1,
          autosize: { minHeight: 40, maxHeight: 140 },
          border: false,
          class: 'platform-modal-input',
        })) as unknown as DialogOptions['message'])
    : String(o.content ?? '')
  showDialog({
    title: o.title ?? '',
    message,
    allowHtml: false,
    showCancelButton: o.showCancel !== false,
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    // closing on history moves would leave the answer pending; the page's unload closes it
    closeOnPopstate: false,
  }).then(
    () => done(true, text.value),
    () => done(false, text.value),
  )
}

// Vant keeps one dialog; a second call would replace the first and leave its
// answer pending, so modals wait for each other and show one after the other.
let modalQueue: Promise<unknown> = Promise.resolve()

export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  let state: 'waiting' | 'open' | 'answered' = 'waiting'
  let resolve!: (r: ModalResult) => void
  const result = new Promise<ModalResult>((r) => (resolve = r))
  const answer = (confirm: boolean, content?: string) => {
    if (state === 'answered') return
    state = 'answered'
    untie()
    const r: ModalResult = { confirm, cancel: !confirm }
    if (o.editable) r.content = content ?? String(o.content ?? '')
    resolve(r)
  }
  // the page that leaves takes its question along, shown or still waiting its turn
  const untie = o.global
    ? () => {}
    : closeWithTopPage(() => {
        if (state === 'open') closeDialog()
        answer(false)
      })
  const before = modalQueue
  // the next one waits for this one's answer and for every one before it
  modalQueue = Promise.all([before, result])
  void before.then(() => {
    if (state !== 'waiting') return
    state = 'open'
    openModal(o, answer)
  })
  return result
}

// ---- action sheet

export function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const items = Array.isArray(o.itemList) ? o.itemList : []
  if (items.length === 0) return Promise.reject<never>({ errMsg: 'showActionSheet:fail parameter itemList' })
  return new Promise((resolve, reject) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const show = ref(true)
    let settled = false
    const cancel = () => {
      if (settled) return
      settled = true
      untie()
      show.value = false
      reject({ errMsg: 'showActionSheet:fail cancel' } satisfies UiFailure)
    }
    // the sheet goes with the page it was opened over
    const untie = closeWithTopPage(cancel)
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name: String(name), color: o.itemColor })),
          cancelText: '取消',
          // Vant closes before it reports the choice; close ourselves so a
          // close always means cancel
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) cancel()
          },
          onSelect: (_action: unknown, index: number) => {
            if (settled) return
            settled = true
            untie()
            show.value = false
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            app.unmount()
            root.remove()
          },
        }),
    })
    app.mount(root)
  })
}
