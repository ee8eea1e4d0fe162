// Bench page: a PE hot-melt weld-joint table of 300 joints, held the way the form holds it
// (every reported list comes back as its value). Times the mount and one added joint up to
// the painted frame, and runs add/delete cycles through the table's own buttons, sheet and
// dialog. The joint numbers are answered in the page. Driven from bench/weld-table.ts
// through `window.weldBench`.
import { createApp, h, nextTick, ref } from 'vue'
import type { App } from 'vue'
import WeldJointTable from '@/components/kx-form/business/WeldJointTable/WeldJointTable.vue'
import type { FormField, FormValues } from '@/components/kx-form/types'
import { setNetTransportForTest } from '@/platform/net'

export interface Timing {
  settled: number
  painted: number
}

export interface WeldBench {
  mount(joints: number): Promise<Timing>
  /** Taps "添加": until the new row is in the page, and until its frame is painted. */
  add(): Promise<Timing>
  /** Adds a joint and deletes it again through the row's sheet and the dialog. */
  cycle(): Promise<void>
  rows(): number
  elements(): number
}

const SUB: FormField[] = [
  { name: 'weld_number', alias: '焊口编号', type: 'TXT', visible: 1, edit: 0 },
  { name: 'pipe_spec', alias: '管材规格', type: 'TXT', visible: 1, edit: 1 },
  { name: 'weld_time', alias: '焊接时间', type: 'DATETIME', visible: 1, edit: 1 },
  { name: 'ambient_temperature', alias: '环境温度', type: 'NUM', visible: 1, edit: 1 },
]
const STATES = ['成功', '失败', '不成功', '已重焊', '未同步']

function joints(n: number): FormValues[] {
  return Array.from({ length: n }, (_, i) => ({
    weld_number: `RR26121800${String(i).padStart(4, '0')}`,
    weld_no_old: '',
    iot_sync: i % 3 ? '是' : '否',
    status: STATES[i % STATES.length],
    pipe_spec: 'dn110 SDR11',
    weld_time: '2026-12-18 09:12:00',
    ambient_temperature: 8,
  }))
}

let serial = 0
setNetTransportForTest(async (url) => {
  const body = url.includes('/iotRecord/getCodeNUmber')
    ? { code: 10000, message: '操作成功', data: `RR27010100${String(++serial).padStart(4, '0')}` }
    : { code: 500, message: 'not in the bench' }
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
})

const frameStart = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve()
    ch.port2.postMessage(null)
  })
}

/** Resolves once `test` holds, checked after every DOM change (10 s at most). */
function when(test: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    if (test()) return resolve()
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error('the page did not reach the state within 10 s'))
    }, 10_000)
    const observer = new MutationObserver(() => {
      if (!test()) return
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

const host = () => document.getElementById('app') as HTMLElement
const rowCount = () => document.querySelectorAll('[data-test=joint-row]').length
const visible = (sel: string, text?: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.checkVisibility() && (!text || e.textContent?.trim() === text))

let app: App | null = null

async function closeCodes() {
  await when(() => !!visible('[data-test=joint-codes-ok]'))
  visible('[data-test=joint-codes-ok]')!.click()
  await when(() => !visible('[data-test=joint-codes]'))
}

const bench: WeldBench = {
  async mount(n) {
    app?.unmount()
    const value = ref<unknown>(joints(n))
    const Host = {
      setup: () => () =>
        h(WeldJointTable, {
          kind: 'PE_RR_HK',
          modelValue: value.value,
          data: SUB,
          title: '焊口记录',
          action: 'start',
          valueStr: '[…]',
          'onUpdate:modelValue': (v: unknown) => (value.value = v),
        }),
    }
    await frameStart()
    const t0 = performance.now()
    app = createApp(Host)
    app.mount(host())
    await nextTick()
    const settled = performance.now() - t0
    await afterPaint()
    return { settled, painted: performance.now() - t0 }
  },
  async add() {
    const before = rowCount()
    await frameStart()
    const t0 = performance.now()
    ;(document.querySelector('[data-test=joint-add]') as HTMLElement).click()
    await when(() => rowCount() === before + 1)
    const settled = performance.now() - t0
    await afterPaint()
    const painted = performance.now() - t0
    await closeCodes()
    return { settled, painted }
  },
  async cycle() {
    const before = rowCount()
    ;(document.querySelector('[data-test=joint-add]') as HTMLElement).click()
    await when(() => rowCount() === before + 1)
    await closeCodes()
    const ops = document.querySelectorAll<HTMLElement>('[data-test=joint-action]')
    ops[ops.length - 1]!.click()
    await when(() => !!visible('.van-action-sheet__item', '删除'))
    visible('.van-action-sheet__item', '删除')!.click()
    await when(() => !!visible('.van-dialog__confirm'))
    visible('.van-dialog__confirm')!.click()
    await when(() => rowCount() === before && !visible('.van-dialog') && !visible('.van-action-sheet'))
  },
  rows: rowCount,
  elements: () => document.getElementsByTagName('*').length,
}

;(window as unknown as { weldBench: WeldBench }).weldBench = bench
