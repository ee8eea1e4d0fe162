// Placeholders: {{word}} in an expression is replaced by the text of the data set's entry.
const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g

export function compileExp(exp: string, dataSet: Record<string, unknown> | null | undefined): string {
  const ds = dataSet ?? {}
  return String(exp ?? '').replace(PLACEHOLDER, (_m, word: string) => {
    const v = Object.prototype.hasOwnProperty.call(ds, word) ? ds[word] : undefined
    // missing, false, 0, null and '' all become the empty text
    return v ? String(v) : ''
  })
}
