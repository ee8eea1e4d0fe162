// Small service functions that pages and widgets call instead of talking to
// the servers themselves. Each tests the answer's code and hands back a plain
// value; a failed answer gives the function's empty value.

import { api } from '@/config/api'
import { getLocation as platformLocation, type LocationAddress, type LocationResult } from '@/platform/location'
import { uploadFile as platformUpload } from '@/platform/net'
import { getStorageSync, setStorage as setStorageAsync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { DeviceStore, Tools } from '@/shared/tools'
import { coordinateTool } from './coordinates'
import { http, type ApiResponse } from './http'

export { coordinateTool, calcCoordsDistance } from './coordinates'

const OK = 10000
const BUCKET = 'largescreen'

/** Present: not absent, null, false, 0 or the empty text. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

function isEnvelope(v: unknown): v is ApiResponse {
  return typeof v === 'object' && v !== null && 'code' in v
}

// ---- location

export interface LocationFix extends LocationResult {
  /** the address as one text */
  ad: string
  /** WGS-84 longitude */
  x: number
  /** WGS-84 latitude */
  y: number
}

function addressText(address: LocationAddress | undefined, withPoi: boolean): string {
  if (!address) return ''
  const parts = [address.province, address.city, address.district, address.street, address.streetNum]
  if (withPoi) parts.push(address.poiName)
  return parts.map((p) => p ?? '').join('')
}

/** A fix in WGS-84 with its address text; null when no fix is had. Never fails. */
export async function getLocation(): Promise<LocationFix | null> {
  const ios = getSystemInfoSync().platform === 'ios'
  try {
    const res = await platformLocation({
      type: ios ? 'wgs84' : 'gcj02',
      altitude: true,
      isHighAccuracy: true,
      highAccuracyExpireTime: 5000,
      geocode: true,
    })
    if (ios) return { ...res, ad: addressText(res.address, false), x: res.longitude, y: res.latitude }
    const [x, y] = coordinateTool.gcj02towgs84(res.longitude ?? 0, res.latitude ?? 0)
    return { ...res, ad: addressText(res.address, true), x, y }
  } catch (e) {
    console.log('定位失败', e)
    return null
  }
}

// ---- files

export interface UploadCheckResult {
  similarContrast?: boolean
  isSimilar?: boolean
  cacheFileName?: string
  localFileName?: string
  fileSysFileName?: string
}

export interface ImageInfoRequest {
  cacheFileName?: string
  fileName?: string
  isSimilar?: boolean
  projectName?: string
  projectId?: string | number
  processName?: string
}

function uploadHeaders(): Record<string, string> {
  return { token: Tools.getToken() || '', channel: api.channel }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Sends a local file as the form field "file"; the answer's body, parsed when it is JSON. */
async function sendFile(url: string, path: string, formData: Record<string, string>): Promise<unknown> {
  const res = await platformUpload({ url, filePath: path, name: 'file', formData, header: uploadHeaders() })
  return parseJson(res.data)
}

/** Uploads a local file; the stored file name, or null. Never fails. */
export async function uploadFile(path: string): Promise<string | null> {
  try {
    const body = (await sendFile(api.uploadImgUrl, path, { bucketName: BUCKET })) as
      | Partial<ApiResponse<{ fileName?: string }>>
      | undefined
    const name = body && typeof body === 'object' ? body.data?.fileName : undefined
    return present(name) ? (name as string) : null
  } catch (e) {
    console.log('上传失败', e)
    return null
  }
}

/** Uploads a photo with the similarity check; its check result, or null. Never fails. */
export async function judgeFileSimilar(path: string): Promise<UploadCheckResult | null> {
  try {
    const body = await sendFile(api.getImageSimilarUrl, path, { isSimilarContrast: '1' })
    if (isEnvelope(body) && body.code === OK && present(body.data)) return body.data as UploadCheckResult
    console.log('相似度检查失败', body)
    return null
  } catch (e) {
    console.log('相似度检查失败', e)
    return null
  }
}

/** Registers a checked photo; the answer's envelope whatever its code. */
export async function insertFile(request: ImageInfoRequest): Promise<ApiResponse<{ fileSysFileName?: string }> | undefined> {
  const res = await http<ApiResponse<{ fileSysFileName?: string }>>({ url: api.insertImageInfoUrl, method: 'POST', body: request })
  return res.data || undefined
}

const INTERNAL_ADDRESS = /https?:\/\/\d+\.\d+\.\d+\.\d+:\d+/

/** A file service address made viewable: internal host replaced, escapes decoded except reserved ones. */
export function viewableAddress(address: string): string {
  const replaced = address.replace(INTERNAL_ADDRESS, () => api.fjSeeHost)
  try {
    return decodeURI(replaced)
  } catch {
    // a malformed escape: keep the address as the server gave it
    return replaced
  }
}

/** The viewable address of a stored file; '' when the service has none. */
export async function getFilePath(fileName: string): Promise<string> {
  const res = await http({ url: api.getFilePathUrl, method: 'POST', body: { bucketName: BUCKET, fileName } })
  const body = res.data
  if (isEnvelope(body) && body.code === OK && present(body.data) && typeof body.data === 'string') {
    return viewableAddress(body.data)
  }
  return ''
}

// ---- account and project

export interface ProjectMember {
  organizationNature?: string
  unitName?: string
  projectRole?: string
  keyPerson?: { id: number | string; name?: string } | null
  [key: string]: unknown
}

// The detail the sign-in has just fetched, kept for the first tab's own look-up (one request, not two).
let handedOver: { token: string; detail: Record<string, any> } | null = null

/** Hands the detail the sign-in fetched with `token` to the next `getUserDetail` of that session. */
export function handOverUserDetail(token: string, detail: Record<string, any>): void {
  handedOver = { token, detail: { ...detail } }
}

/**
 * The signed-in user's detail; an empty record on a failed answer. The first call after a
 * sign-in answers with the detail the sign-in fetched, as long as its token is still the one.
 */
export async function getUserDetail(): Promise<Record<string, any>> {
  const kept = handedOver
  handedOver = null
  if (kept && kept.token === String(getStorageSync(DeviceStore.token) ?? '')) return kept.detail
  const res = await http({ url: api.getLoginUserByToken })
  const body = res.data
  if (isEnvelope(body) && body.code === OK && present(body.data)) return body.data
  return {}
}

function sameId(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)) ? Number(v) : v)
  return norm(a) === norm(b)
}

/**
 * Mode 1: the signed-in user's member row of the project (a copy), or null.
 * Mode 2: every member row. Null on a failed answer.
 */
export async function getUserRole(projectId: string | number, mode?: 1): Promise<ProjectMember | null>
export async function getUserRole(projectId: string | number, mode: 2): Promise<ProjectMember[] | null>
export async function getUserRole(projectId: string | number, mode: 1 | 2 = 1): Promise<ProjectMember | ProjectMember[] | null> {
  const url = `${api.getMemberListUrl}?id=${encodeURIComponent(String(projectId ?? ''))}`
  const res = await http({ url, method: 'POST', body: {} })
  const body = res.data
  if (!isEnvelope(body) || body.code !== OK || !Array.isArray(body.data)) return null
  const rows = body.data as ProjectMember[]
  if (mode === 2) return rows
  const userId = getStorageSync<unknown>(DeviceStore.userId)
  if (!present(userId)) return null
  const mine = rows.find((row) => row && row.keyPerson && sameId(row.keyPerson.id, userId))
  return mine ? { ...mine } : null
}

async function follow(url: string, projectId: string | number, done: string, failed: string): Promise<boolean> {
  const res = await http({ url, method: 'POST', body: [projectId] })
  const body = res.data
  if (isEnvelope(body) && body.code === OK) {
    showToast({ title: done, icon: 'success' })
    return true
  }
  showToast({ title: failed, icon: 'none' })
  return false
}

export function collectProject(projectId: string | number): Promise<boolean> {
  return follow(api.collectProjectUrl, projectId, '收藏成功', '收藏失败')
}

export function unCollectProject(projectId: string | number): Promise<boolean> {
  return follow(api.unCollectProjectUrl, projectId, '取消收藏成功', '取消收藏失败')
}

// ---- counts

async function totalOf(url: string, body: Record<string, unknown>): Promise<number> {
  const res = await http({ url, method: 'POST', body })
  const answer = res.data
  if (isEnvelope(answer) && answer.code === OK && present(answer.data)) return (answer.data as { total?: number }).total as number
  return 0
}

/** The number of to-do tasks; 0 on a failed answer. */
export function getTaskBridge(): Promise<number> {
  return totalOf(api.getUserTaskUrl, { queryType: 1, page: 1, currentIndex: 1, pageSize: 1 })
}

/** The number of unread application messages; 0 on a failed answer. */
export function getUnreadMsgCount(): Promise<number> {
  return totalOf(api.getMessageListUrl, { type: 'APP', status: 0, page: 1, currentIndex: 1, pageSize: 1 })
}

// ---- loaded at sign-in

export interface FunRight {
  code: string
  btn?: { code: string }[]
  children?: FunRight[]
}

/** Loads the function-rights tree with the new token and stores it; a failed answer keeps the old one. */
export async function getSysRightTree(token: string): Promise<void> {
  const res = await http({ url: api.getSysRightUrl, method: 'POST', body: {}, header: { token } })
  const body = res.data
  if (isEnvelope(body) && body.code === OK) {
    await setStorageAsync({ key: DeviceStore.sysFunRight, data: body.data })
  }
}

/**
 * Loads the mobile custom configuration. Stores it only from a good answer,
 * so a failed one cannot switch the submit rules off. Never fails.
 */
export async function queryCustomConfig(): Promise<{ success: boolean; data: unknown }> {
  try {
    const res = await http({ url: api.getCustomConfigUrl })
    const body = res.data
    if (!isEnvelope(body)) throw new Error('no envelope')
    const success = body.code === OK
    if (success && present(body.data)) Tools.setStorage(DeviceStore.customConfig, JSON.stringify(body.data))
    return { success, data: body.data ?? {} }
  } catch {
    console.info('获取自定义配置失败')
    return { success: false, data: null }
  }
}
