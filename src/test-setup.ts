import 'fake-indexeddb/auto'
import { afterAll, vi } from 'vitest'

// Some Vant components measure themselves again up to 300 ms after mounting; let those
// timers run while the DOM still exists instead of after the environment is gone.
afterAll(async () => {
  if (vi.isFakeTimers()) vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
