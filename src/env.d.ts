/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly APP_NAME: string
  readonly APP_VERSION: string
  readonly APP_VERSION_CODE: string
  readonly PWD_SALT: string
  readonly PWD_CODE128?: string
  readonly GEOCODER_URL: string
  readonly SPEECH_APP_ID: string
  /** the pictures the package holds, as /static/... addresses separated by commas */
  readonly PACKAGE_PICTURES: string
}
