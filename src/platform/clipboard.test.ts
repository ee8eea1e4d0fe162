/*
 * Runs setClipboardData against a replaced navigator.clipboard and document.execCommand: a write
 * that succeeds, then a refused one that goes on to the selection copy, which first works and then
 * fails too. Both globals are shared by the tests, so they are put back after each one.
 */
import { setClipboardData } from './clipboard'

const nav = navigator as { clipboard?: unknown }
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
const originalExec = document.execCommand

function setClipboard(value: unknown) {
  // configurable lets afterEach redefine or delete the property.
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true })
}

afterEach(() => {
  // With no own descriptor to restore, deleting the test's property uncovers whatever navigator
  // inherits.
  if (original) Object.defineProperty(navigator, 'clipboard', original)
  else delete nav.clipboard
  document.execCommand = originalExec
  vi.restoreAllMocks()
})

describe('setClipboardData', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    setClipboard({ writeText })
    await setClipboardData({ data: 'cid-1' })
    expect(writeText).toHaveBeenCalledWith('cid-1')
  })

  it('falls back to a selection copy, and rejects when that fails too', async () => {
    setClipboard({ writeText: vi.fn().mockRejectedValue(new Error('denied')) })
    const exec = vi.fn().mockReturnValue(true)
    document.execCommand = exec
    await setClipboardData({ data: 'x' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
    exec.mockReturnValue(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})
