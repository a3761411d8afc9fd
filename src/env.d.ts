/// <reference types="vite/client" />

/** true in every build but the product one: the platform's sandbox stand-ins are bundled */
declare const __SANDBOX__: boolean

interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_SERVER_HOST: string
  readonly VITE_BASE_PATH: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_ANDROID_DOWNLOAD_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_SITE?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_ORIGIN?: string
  readonly VITE_CHAT_SYSNUM?: string
  readonly VITE_CHAT_SDK_URL?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_VERIFICATION_HOSTS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
