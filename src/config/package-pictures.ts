// Which pictures under /static the package holds (listed at build time). The others are
// not asked for: every such request would only answer 404.
const held = new Set<string>((import.meta.env.PACKAGE_PICTURES ?? '').split(','))

/** False for a /static/ picture the package does not hold; any other address may be tried. */
export function packageHolds(src: string): boolean {
  const path = src.split(/[?#]/)[0]!
  return !path.startsWith('/static/') || held.has(path)
}
