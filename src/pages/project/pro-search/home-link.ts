// How the project search and the project home agree. The home always puts `proName` into
// the search's address, empty when its facts did not load, so the mode does not depend on
// the name; chooseProjectOnline opens the search without a query.
import type { PageRecord, Query } from '@/platform/router'

export const HOME_SEARCH_PAGE = '/pages/project/pro-search'

export function isHomeMode(query: Query): boolean {
  return Object.prototype.hasOwnProperty.call(query, 'proName')
}

/** The search's address from the home, the shown name encoded. */
export function homeSearchUrl(projectName: unknown): string {
  return `${HOME_SEARCH_PAGE}?proName=${encodeURIComponent(projectName == null ? '' : String(projectName))}`
}

/** What the home exposes to its search page. */
export interface HomeLink {
  projectId: string | number
}

/** Sets the project id of the page below the search (the home). */
export function setHomeProject(pages: readonly PageRecord[], id: string | number): boolean {
  const below = pages[pages.length - 2]
  if (!below || !('projectId' in below.exposed)) return false
  ;(below.exposed as unknown as HomeLink).projectId = id
  return true
}
