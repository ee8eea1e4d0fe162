// What a tab page does for the tab bar: shows the tabs the menu grants once it loads,
// and refreshes the badges each time it is shown. Only a page's own setup hears its
// load, so a tab whose body is a child component calls these itself.
import { onLoad, onShow } from '@/platform/page'
import { handleTabBarBridge, handleTabbarByRoutes } from '@/shared/utils'

export function useTabPage(): void {
  onLoad(() => {
    handleTabbarByRoutes()
  })
  onShow(() => {
    void handleTabBarBridge()
  })
}
