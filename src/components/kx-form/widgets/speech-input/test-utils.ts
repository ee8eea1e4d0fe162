// Test helpers: the speech widgets against a fake engine instead of the browser's.
import { createFakeSpeech, useSpeechAdapter } from '@/platform/speech'
import type { FakeSpeech } from '@/platform/speech'

/**
 * For one test file: before each test fake timers and a fresh fake engine, read through
 * the returned `fake`; after it the real timers and engine again.
 */
export function fakeSpeechEachTest(): { fake: FakeSpeech } {
  const speech = { fake: createFakeSpeech() }
  beforeEach(() => {
    vi.useFakeTimers()
    speech.fake = createFakeSpeech()
    useSpeechAdapter(speech.fake)
  })
  afterEach(() => {
    useSpeechAdapter(null)
    vi.useRealTimers()
  })
  return speech
}
