// Listener registry shared by the page event channel and the app-wide bus.

export type Listener = (...args: any[]) => unknown

interface Entry {
  fn: Listener
  once: boolean
}

export class Emitter {
  private readonly listeners = new Map<string, Entry[]>()

  add(ev: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(ev) ?? []
    list.push({ fn, once })
    this.listeners.set(ev, list)
  }

  /** Without `fn` every listener of `ev` goes; without `ev` every listener goes. */
  remove(ev?: string, fn?: Listener): void {
    if (ev === undefined) {
      this.listeners.clear()
      return
    }
    if (!fn) {
      this.listeners.delete(ev)
      return
    }
    const list = this.listeners.get(ev)
    if (!list) return
    const kept = list.filter((e) => e.fn !== fn)
    if (kept.length) this.listeners.set(ev, kept)
    else this.listeners.delete(ev)
  }

  has(ev: string): boolean {
    return (this.listeners.get(ev)?.length ?? 0) > 0
  }

  /** Calls the listeners present at the time of the call; answers whether there were any. */
  deliver(ev: string, args: unknown[]): boolean {
    const list = this.listeners.get(ev)
    if (!list?.length) return false
    const snapshot = list.slice()
    for (const entry of snapshot) {
      if (entry.once) this.dropEntry(ev, entry)
      try {
        entry.fn(...args)
      } catch (err) {
        // One faulty listener must not keep the message from the others.
        console.error(`listener of "${ev}" failed`, err)
      }
    }
    return true
  }

  private dropEntry(ev: string, entry: Entry): void {
    const list = this.listeners.get(ev)
    if (!list) return
    const i = list.indexOf(entry)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.listeners.delete(ev)
  }
}
