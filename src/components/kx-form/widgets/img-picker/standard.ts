// Where a photo-standard code leads: the packaged page in the viewer, or for the one
// code that has a sample picture instead, that picture.
import type { PreviewOptions } from '@/platform/image'
import { navigateTo } from '@/platform/router'

export const SAMPLE_PICTURES: Readonly<Record<string, string>> = {
  PEDR_QZD: '/static/business/PEDR_QZD.png',
}

export const VIEWER_PAGE = '/pages/webview/webview'

export function openStandard(code: string): void {
  void navigateTo({ url: `${VIEWER_PAGE}?standard=${encodeURIComponent(code)}` }).catch((e: unknown) =>
    console.log('拍照标准打开失败', e),
  )
}

export function openSample(code: string, preview: (o: PreviewOptions) => void): void {
  const picture = SAMPLE_PICTURES[code]
  if (picture) preview({ urls: [picture], current: 0 })
}
