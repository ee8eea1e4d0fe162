// Short vibration; the browser build uses the Vibration API where present.
export function vibrateShort(): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  } catch {
    // no vibrator: nothing to do
  }
  return Promise.resolve()
}
