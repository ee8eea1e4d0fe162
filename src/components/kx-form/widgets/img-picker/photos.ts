// The photo field's value: stored file names joined by ",".
export interface Photo {
  /** stored file name */
  name: string
  /** view address; '' when the file service has none */
  path: string
  /** a photo taken here: its thumbnail drawn from the stamped copy, not downloaded again */
  local?: string
}

export function splitNames(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  return value.split(',').filter((n) => n !== '')
}

export function joinNames(photos: readonly Photo[]): string {
  return photos.map((p) => p.name).join(',')
}
