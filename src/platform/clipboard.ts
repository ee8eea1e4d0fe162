// Clipboard write: the async Clipboard API where the browser allows it,
// else the older selection copy (plain http, older WebViews).

export interface ClipboardFailure {
  errMsg: string
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(ta)
  try {
    ta.select()
    ta.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    ta.remove()
  }
}

export async function setClipboardData({ data }: { data: string }): Promise<void> {
  const text = String(data ?? '')
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api?.writeText) {
    try {
      await api.writeText(text)
      return
    } catch {
      // permission refused or not focused: try the fallback
    }
  }
  if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure
}
