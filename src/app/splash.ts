// The splash of index.html covers the app until its first page has drawn.

export const SPLASH_ID = 'splash'

export function hideSplash(doc: Document = document): void {
  doc.getElementById(SPLASH_ID)?.remove()
}
