// Pure helpers of the title bar.

// Icon names the pages pass (the phone kit's names) mapped to Vant's; others pass through.
const ICONS: Record<string, string> = {
  back: 'arrow-left',
  left: 'arrow-left',
  refreshempty: 'replay',
  refresh: 'replay',
  close: 'cross',
  search: 'search',
  more: 'ellipsis',
  plusempty: 'plus',
}

export function vantIcon(name: string): string {
  return Object.hasOwn(ICONS, name) ? ICONS[name]! : name
}

// The responsive unit: 750 units are the window's width; wide windows use a 375 px base
// so the bar does not grow with a desktop browser.
export function rpxToPx(units: number, windowWidth: number): number {
  const base = windowWidth > 0 && windowWidth <= 960 ? windowWidth : 375
  return Math.round(((units * base) / 750) * 100) / 100
}

export function hasEnd(icon: string | undefined, text: string | undefined): boolean {
  return Boolean(icon) || Boolean(text)
}
