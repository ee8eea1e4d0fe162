// Login tokens of the stand-in: random, kept in memory, expired on demand.
import { randomBytes } from 'node:crypto'
import { ApiError, CODES, MESSAGES } from './envelope'

/** Whatever the signing-in area handed to issueToken (usually its user record). */
export type StandinUser = any

const active = new Map<string, StandinUser>()

export function issueToken(user: StandinUser): string {
  const token = randomBytes(24).toString('hex')
  active.set(token, user)
  return token
}

/** The user behind a token, or undefined when the token is missing, unknown or expired. */
export function userOfToken(token: string | undefined): StandinUser | undefined {
  return token ? active.get(token) : undefined
}

/** The signed-in user of the request, or the failure the client treats as an expired login. */
export function requireUser(ctx: { token: string }): StandinUser {
  if (!ctx.token) throw new ApiError(CODES.UNAUTHORIZED, MESSAGES.NOT_SIGNED_IN)
  // An unknown token is one left over from an earlier run or sign-in: to the client it has expired.
  if (!active.has(ctx.token)) throw new ApiError(CODES.UNAUTHORIZED, MESSAGES.TOKEN_EXPIRED)
  return active.get(ctx.token)
}

/** Expires one token, or every live token when none is named. Answers how many were live. */
export function expireToken(token?: string): number {
  const victims = token === undefined ? [...active.keys()] : [token]
  let count = 0
  for (const t of victims) {
    if (active.delete(t)) count++
  }
  return count
}

export function clearTokens(): void {
  active.clear()
}
