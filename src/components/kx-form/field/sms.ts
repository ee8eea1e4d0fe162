// The work-standard picture of an SMS field, by the record's process.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showToast } from '@/platform/ui'

export const SMS_PICTURES: Readonly<Record<string, string>> = {
  gdcsTask: '/static/business/GDCS_SMS.png',
  gdymxsyTask: '/static/business/GDYMXSY_SMS.png',
  gdqdsyTask: '/static/business/GDQDSY_SMS.png',
}

/**
 * Looks up the picture by process key and opens it as a one-image preview; a key with no picture
 * ends in a toast.
 */
export function onPreviewSms(processDefinitionKey: unknown): void {
  const key = typeof processDefinitionKey === 'string' ? processDefinitionKey : ''
  // The own-property check keeps a key such as "toString" from finding an inherited member.
  const picture = Object.prototype.hasOwnProperty.call(SMS_PICTURES, key) ? SMS_PICTURES[key] : undefined
  if (!picture) {
    showToast({ title: '未配置作业标准', icon: 'none' })
    return
  }
  // An exception while opening the preview is logged and does not reach the caller.
  try {
    showImagePreview({ images: [picture], startPosition: 0 })
    console.log('[kx-form] work standard shown', picture)
  } catch (error) {
    console.log('[kx-form] work standard preview failed', error)
  }
}
