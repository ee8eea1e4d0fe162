// What the user's function rights ("sysFunRight") let a list offer.
import { getStorageSync } from '@/platform/storage'
import { cfg } from '@/config/cfg'
import { DeviceStore } from '@/shared/tools'
import {
  balloonOptionDefault,
  businessCfgOf,
  swiperOptionDefault,
  DRAFTS,
  type BalloonOption,
  type SwiperOption,
} from '@/pages/business/complex-list/service'

export interface FunRight {
  code?: unknown
  btn?: unknown
  children?: unknown
}

export interface ListRights {
  rightBtnCodes: string[]
  balloonOption: BalloonOption[]
  swiperOption: SwiperOption[]
}

/** The stored rights list, or null when what is stored is not a list. */
export function readFunRights(): FunRight[] | null {
  let stored: unknown
  try {
    stored = getStorageSync(DeviceStore.sysFunRight)
  } catch {
    return null
  }
  return Array.isArray(stored) ? (stored as FunRight[]) : null
}

/** The first entry with this code among `entries`. */
export function findRight(entries: readonly FunRight[] | null | undefined, code: string): FunRight | undefined {
  if (!code || !Array.isArray(entries)) return undefined
  return entries.find((e) => e && typeof e === 'object' && String(e.code ?? '') === code)
}

/** The button codes an entry grants; none without `btn`. */
export function btnCodesOf(entry: FunRight | undefined): string[] {
  if (!entry || !Array.isArray(entry.btn)) return []
  return entry.btn
    .map((b) => (b && typeof b === 'object' ? (b as { code?: unknown }).code : undefined))
    .filter((c): c is string => typeof c === 'string')
}

/** The right code of a list: the catalogue's, or for InspectionFormTask the one of its sub-project. */
export function rightCodeOf(key: string, processName: string): string {
  if (key === 'InspectionFormTask') {
    const table: Record<string, string> = cfg.bydRightCodeCfg
    return Object.hasOwn(table, processName) ? table[processName]! : ''
  }
  return businessCfgOf(key)?.rightCode ?? ''
}

const copyMenu = (items: readonly Readonly<BalloonOption>[]) => items.map((o) => ({ ...o }))

/** Menu, swipe action and granted codes of a list (top-level entries only). */
export function listRights(key: string, processName = '', rights: FunRight[] | null = readFunRights()): ListRights {
  const codes = btnCodesOf(findRight(rights, rightCodeOf(key, processName)))
  return {
    rightBtnCodes: codes,
    balloonOption: copyMenu(balloonOptionDefault.filter((o) => codes.includes(o.key))),
    swiperOption: codes.includes('delete') ? swiperOptionDefault.map((o) => ({ ...o, style: { ...o.style } })) : [],
  }
}

/** The menu for a tab: "批量删除" enabled only on the drafts tab; "新增" everywhere. */
export function menuByTab(menu: readonly BalloonOption[], tabKey: number): BalloonOption[] {
  return menu.map((o) => (o.key === 'delete' ? { ...o, disabled: tabKey !== DRAFTS } : { ...o }))
}
