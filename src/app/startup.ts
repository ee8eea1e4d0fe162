// Start-up in its fixed order: the service modules are imported (and so set up)
// before the application object mounts and the entry page opens.
import { createApp } from 'vue'
import '@/shared/tools'
import '@/config/api'
import '@/config/cfg'
import '@/shared/helpers/http'
import '@/shared/helpers/coordinates'
import '@/shared/helpers/service'
import '@/shared/utils'
import { pushAdapter } from '@/platform/push'
import { createUrlGeocoder, setGeocoder } from '@/platform/location'
import { configureRouter, reLaunch } from '@/platform/router'
import { configureTabBar } from '@/platform/tabbar'
import { routes, tabBar, ENTRY_PAGE } from '@/config/routes'
import { App } from './App'
import Root from './Root.vue'

export function startApp(el: string | Element): void {
  configureRouter({
    routes: routes.map((r) => ({ path: r.path, tab: r.tab !== undefined, exit: r.exit === true })),
    entry: ENTRY_PAGE,
  })
  configureTabBar(tabBar.list.map((item) => ({ ...item })))
  if (import.meta.env.GEOCODER_URL) setGeocoder(createUrlGeocoder(import.meta.env.GEOCODER_URL))
  // Notifications are shown only by our own local notification, never by the
  // push service itself; deferred until the synchronous start-up is over.
  setTimeout(() => pushAdapter().setAutoNotification(false), 0)

  createApp(Root).mount(el)
  App.onLaunch()
  App.onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') App.onShow()
  })
  // A stored token is never resumed: every cold start signs in again.
  void reLaunch({ url: '/' + ENTRY_PAGE })
}
