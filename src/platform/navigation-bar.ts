// The title of the platform bar set at run time, as a phone page sets its own
// navigation bar title. It belongs to the page on top when it is set and goes with it.
import { shallowReactive } from 'vue'
import { onStackChange, routerState } from './router'

const titles = shallowReactive(new Map<number, string>())

onStackChange((pages) => {
  const alive = new Set(pages.map((p) => p.id))
  for (const id of [...titles.keys()]) if (!alive.has(id)) titles.delete(id)
})

export function setNavigationBarTitle(o: { title: string }): Promise<{ errMsg: string }> {
  const top = routerState.pages[routerState.pages.length - 1]
  if (!top) return Promise.reject({ errMsg: 'setNavigationBarTitle:fail no page' })
  titles.set(top.id, String(o.title ?? ''))
  return Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })
}

/** The title set for the page, if any. */
export function navigationBarTitle(pageId: number): string | undefined {
  return titles.get(pageId)
}
