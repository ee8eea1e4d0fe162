// Five quick taps on the application's name reveal the maintenance section: each tap adds
// one and starts a 1 s timer; whenever a timer ends the count is judged and set back to 1.
export interface TapCounter {
  tap(): void
  dispose(): void
}

export function createTapCounter(onReveal: () => void, windowMs = 1000, needed = 5): TapCounter {
  let count = 1
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    tap() {
      count += 1
      const t = setTimeout(() => {
        timers.delete(t)
        if (count > needed) onReveal()
        count = 1
      }, windowMs)
      timers.add(t)
    },
    dispose() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
