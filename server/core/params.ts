// Reading request values the way every area of the stand-in does.

/** A value as text: absent and null read as ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** The body as a record of named values ({} for anything else). */
export function bodyOf(ctx: { body: unknown }): Record<string, unknown> {
  return (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}) as Record<string, unknown>
}
