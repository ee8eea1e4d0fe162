// The app-wide event bus. A message sent while nobody listens is dropped.
import { Emitter, type Listener } from './nav-emitter'

const bus = new Emitter()

export function $on(ev: string, fn: Listener): void {
  bus.add(ev, fn, false)
}

export function $once(ev: string, fn: Listener): void {
  bus.add(ev, fn, true)
}

/** `$off()` removes every listener, `$off(ev)` every listener of `ev`, `$off(ev, fn)` just that one. */
export function $off(ev?: string, fn?: Listener): void {
  bus.remove(ev, fn)
}

export function $emit(ev: string, ...args: unknown[]): void {
  bus.deliver(ev, args)
}
