// Pure helpers of the mine tab.

/** The avatar shows the last two characters of the nick name (whole characters, not code units). */
export function avatarText(nickName: string | null | undefined): string {
  if (!nickName) return ''
  return Array.from(nickName).slice(-2).join('')
}

function num(v: unknown): number {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

/** The two scores of a score answer; 0 for a missing member or a failed answer. */
export function scoreOf(e: { code?: number; data?: unknown }): { currentScore: number; totalScore: number } {
  if (e.code !== 10000 || !e.data || typeof e.data !== 'object') return { currentScore: 0, totalScore: 0 }
  const d = e.data as { currentScore?: unknown; totalScore?: unknown }
  return { currentScore: num(d.currentScore), totalScore: num(d.totalScore) }
}
