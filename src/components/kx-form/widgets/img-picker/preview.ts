// The image preview of a widget on a page: the back key closes an open preview instead of
// leaving the page, as it does on the phone.
import { onBeforeUnmount } from 'vue'
import { previewImage, type PreviewHandle, type PreviewOptions } from '@/platform/image'
import { onBackPress } from '@/platform/page'

export function usePreview(): (o: PreviewOptions) => void {
  let open: PreviewHandle | null = null
  onBackPress(() => {
    if (!open?.isOpen) return false
    open.close()
    open = null
    return true
  })
  onBeforeUnmount(() => {
    if (open?.isOpen) open.close()
    open = null
  })
  return (o) => {
    open = previewImage(o)
  }
}
