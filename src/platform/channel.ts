// The channel between a page and the page it opened.
import { Emitter, type Listener } from './nav-emitter'

export class EventChannel {
  private readonly emitter = new Emitter()
  // Messages sent while nobody listened, held per event until someone subscribes.
  private readonly held = new Map<string, unknown[][]>()

  on(ev: string, fn: Listener): void {
    this.emitter.add(ev, fn, false)
    this.flush(ev)
  }

  once(ev: string, fn: Listener): void {
    this.emitter.add(ev, fn, true)
    this.flush(ev)
  }

  off(ev: string, fn?: Listener): void {
    this.emitter.remove(ev, fn)
  }

  emit(ev: string, ...args: unknown[]): void {
    if (this.emitter.deliver(ev, args)) return
    const queue = this.held.get(ev) ?? []
    queue.push(args)
    this.held.set(ev, queue)
  }

  private flush(ev: string): void {
    const queue = this.held.get(ev)
    if (!queue) return
    while (queue.length && this.emitter.has(ev)) this.emitter.deliver(ev, queue.shift()!)
    if (!queue.length) this.held.delete(ev)
  }
}
