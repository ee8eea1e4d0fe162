// The application object: launch and show hooks and the push listener set-up.
import { upgrade } from '@/platform/upgrade'
import { pushAdapter } from '@/platform/push'
import { getSystemInfoSync } from '@/platform/system'
import { onPushMessage } from '@/shared/utils/pushTool'

export const appConfig = {
  name: import.meta.env.APP_NAME,
  version: import.meta.env.APP_VERSION,
  versionCode: Number(import.meta.env.APP_VERSION_CODE),
  entryPage: 'pages/oms/login',
  networkTimeout: 60000,
} as const

export const App = {
  onLaunch(): void {
    // The upgrade service prompts by itself; its answer is not used here.
    void upgrade.check().catch(() => undefined)
    App.init()
    if (getSystemInfoSync().platform === 'web') console.info('当前应用版本：' + appConfig.version)
  },
  onShow(): void {
    if (getSystemInfoSync().platform === 'ios') pushAdapter().setBadge(0)
  },
  init(): void {
    onPushMessage()
  },
}
