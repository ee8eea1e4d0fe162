// What the change and reset pages share: the rules of the two new-password fields and
// the sending of the form.
import { ref, type Ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { showToast } from '@/platform/ui'
import { http, type ApiResponse, type HttpOptions } from '@/shared/helpers/http'
import { newPwdError, reNewPwdError } from './pwd-rules'

export type NewPwdRules = Record<'newPwd' | 'reNewPwd', FieldRule[]>

/** The login name and the new password are read when the rules run, not when they are made. */
export function newPwdRules(loginName: () => string, newPwd: () => string): NewPwdRules {
  return {
    newPwd: [{ validator: (v: string) => newPwdError(v ?? '', loginName()) || true }],
    reNewPwd: [{ validator: (v: string) => reNewPwdError(v ?? '', newPwd()) || true }],
  }
}

export interface PwdSubmitOptions {
  formRef: Ref<FormInstance | undefined>
  /** The request of a valid form. */
  request: () => HttpOptions
  /** Logged (without the reason's details) and toasted when no answer comes. */
  logText: string
  failText: string
  onAnswer: (e: Partial<ApiResponse>) => void | Promise<void>
}

/** Sends the form once it is valid; a tap while one is under way sends nothing. */
export function usePwdSubmit(o: PwdSubmitOptions): { busy: Ref<boolean>; submit: () => Promise<void> } {
  const busy = ref(false)
  async function submit() {
    if (busy.value) return
    busy.value = true
    try {
      try {
        await o.formRef.value?.validate()
      } catch {
        return
      }
      let e: Partial<ApiResponse>
      try {
        const res = await http(o.request())
        e = (res.data ?? {}) as Partial<ApiResponse>
      } catch (err) {
        console.log(o.logText, (err as { errMsg?: string })?.errMsg ?? '')
        showToast({ title: o.failText, icon: 'none' })
        return
      }
      await o.onAnswer(e)
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}
