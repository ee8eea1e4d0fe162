// Bench page: mounts kx-form with the generated schema and times the mount and one value
// change up to the settled, painted form. Driven from bench/form.ts through `window.formBench`.
import { createApp, h, nextTick } from 'vue'
import type { App } from 'vue'
import { Field, Form } from 'vant'
import 'vant/es/form/style'
import 'vant/es/field/style'
import KxForm from '@/components/kx-form/kx-form.vue'
import type { FormValues } from '@/components/kx-form/types'
import { schema } from '../schema'

/**
 * Milliseconds from a frame's start, where the work begins: until the rule pass has ended and
 * the DOM is patched, and until that frame's style, layout and paint are done.
 */
export interface Timing {
  settled: number
  painted: number
}

export interface FormBench {
  mount(): Promise<Timing>
  /** The same fields as bare platform fields, in a platform form or not: no rules, no drawer. */
  mountPlain(inForm: boolean): Promise<Timing>
  change(name: string, value: unknown): Promise<Timing>
  /** Milliseconds to unmount what is mounted, until painted. */
  unmount(): Promise<number>
  /** What shows the form really ran: drawn fields, elements in the page, and a few values. */
  probe(names: string[]): { fields: number; shown: number; elements: number; values: Record<string, unknown> }
  /** Elements in the page with the same fields as bare platform fields. */
  plainElements(): Promise<number>
}

type Exposed = { formData: FormValues }

let app: App | null = null
let form: Exposed | null = null
let passEnded: (() => void) | null = null

/** Resolves at the end of the form's next rule pass. */
function nextPass(): Promise<void> {
  return new Promise((resolve) => (passEnded = resolve))
}

function onPassEnded() {
  const done = passEnded
  passEnded = null
  done?.()
}

const frameStart = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

// Chromium renders the frame right after its frame callbacks and their microtasks, so a
// message posted from there is handled once the frame is painted.
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve()
    ch.port2.postMessage(null)
  })
}

/** Runs `work` at the start of a frame and times it until `done`, the DOM patch and the paint. */
async function timed(work: () => void, done: Promise<void>): Promise<Timing> {
  await frameStart()
  const t0 = performance.now()
  work()
  // a write that changes nothing starts no pass; fail instead of waiting for ever
  let timer = 0
  const late = new Promise<never>((_, reject) => {
    timer = window.setTimeout(() => reject(new Error('the form did not finish a rule pass within 5 s')), 5000)
  })
  await Promise.race([done, late]).finally(() => clearTimeout(timer))
  await nextTick()
  const settled = performance.now() - t0
  await afterPaint()
  return { settled, painted: performance.now() - t0 }
}

async function unmount(): Promise<number> {
  if (!app) return 0
  const current = app
  app = null
  form = null
  passEnded = null
  await frameStart()
  const t0 = performance.now()
  current.unmount()
  await afterPaint()
  return performance.now() - t0
}

const host = () => document.getElementById('app') as HTMLElement

const bench: FormBench = {
  async mount() {
    await unmount()
    const fields = schema()
    const pass = nextPass()
    return timed(() => {
      app = createApp(KxForm, { modelValue: fields, onOnFieldsValueChange: onPassEnded })
      form = app.mount(host()) as unknown as Exposed
    }, pass)
  },
  async mountPlain(inForm) {
    await unmount()
    const fields = schema()
    const items = () => fields.map((f) => h(Field, { name: f.name, label: f.alias, labelWidth: 100, modelValue: String(f.value ?? ''), type: 'number' }))
    return timed(() => {
      app = createApp({ render: () => (inForm ? h(Form, null, items) : h('div', items())) })
      app.mount(host())
    }, Promise.resolve())
  },
  async change(name, value) {
    const target = form
    if (!target) throw new Error('mount the form first')
    const pass = nextPass()
    return timed(() => {
      target.formData[name] = value
    }, pass)
  },
  unmount,
  probe(names) {
    const items = [...document.querySelectorAll<HTMLElement>('#app .van-field')]
    const values: Record<string, unknown> = {}
    for (const name of names) values[name] = form?.formData[name]
    const elements = document.querySelectorAll('#app *').length
    return { fields: items.length, shown: items.filter((e) => e.getClientRects().length > 0).length, elements, values }
  },
  async plainElements() {
    await bench.mountPlain(false)
    return document.querySelectorAll('#app *').length
  },
}

;(window as unknown as { formBench: FormBench }).formBench = bench
