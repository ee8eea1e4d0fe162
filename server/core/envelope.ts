// The answer envelope every service of the installation speaks, and the two
// ways a handler leaves the ordinary success path.

export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

/** Codes the stand-in answers with. Only OK is fixed by the client; the client
 *  recognises an expired login by the message text, not by the code. */
export const CODES = {
  OK: 10000,
  FAIL: 10001,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  TOO_LARGE: 413,
  SERVER_ERROR: 500,
  BAD_GATEWAY: 502,
} as const

export const MESSAGES = {
  OK: '操作成功',
  TOKEN_EXPIRED: 'token已过期',
  NOT_SIGNED_IN: '未登录',
  NOT_FOUND: '接口不存在',
  METHOD_NOT_ALLOWED: '请求方法不支持',
  BAD_REQUEST: '请求格式错误',
  TOO_LARGE: '请求内容过大',
  SERVER_ERROR: '服务器内部错误',
  BAD_GATEWAY: '上游服务不可用',
} as const

export function ok<T>(data: T): ApiResponse<T | null> {
  return { code: CODES.OK, message: MESSAGES.OK, data: data === undefined ? null : data }
}

/** Thrown by a handler: answered as a failure envelope with HTTP 200. */
export class ApiError extends Error {
  readonly code: number
  readonly data: unknown

  constructor(code: number, message: string, data?: unknown) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.data = data ?? null
  }

  toEnvelope(): ApiResponse {
    return { code: this.code, message: this.message, data: this.data }
  }
}

/** Returned by a handler for an answer that is not an envelope (files, pages). */
export class Raw {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: Buffer | Uint8Array | string,
  ) {}
}
