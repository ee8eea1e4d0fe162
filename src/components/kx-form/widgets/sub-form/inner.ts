// What the sub-form widgets use of a nested kx-form, and its validation as a result.
import { showToast } from '@/platform/ui'
import type { FieldError, FormValues, PlatformForm, ValidateResult } from '../../types'

export interface InnerForm {
  readonly form: PlatformForm
  readonly formData: FormValues
}

function firstMessage(errors: unknown): string {
  if (!Array.isArray(errors) || errors.length === 0) return ''
  return String((errors[0] as FieldError)?.errorMessage ?? '')
}

/** Validates a nested form's own fields; a failure is logged and its first message toasted. */
export async function validateInner(inner: InnerForm | null | undefined, fallback: unknown = {}): Promise<ValidateResult> {
  if (!inner) return { success: true, data: fallback }
  try {
    await inner.form.validate()
    return { success: true, data: inner.formData }
  } catch (errors) {
    console.error('[kx-form] sub-form validation failed', errors)
    const message = firstMessage(errors)
    if (message) showToast({ title: message, icon: 'none' })
    return { success: false, data: inner.formData }
  }
}
