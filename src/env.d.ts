/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface of the same name from vite/client. Each entry is optional because a
 * build may leave it unset, in which case config.ts falls back to its own default.
 */
interface ImportMetaEnv {
  readonly VITE_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_SHOP_IMG_URL?: string
  readonly VITE_DEV_URL?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_STORE_ANDROID?: string
  readonly VITE_STORE_IOS?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_REPORT_MAIL?: string
  readonly VITE_COMPLAINT_MAIL?: string
}

// installs itself when loaded; it has no exports
declare module '@vant/touch-emulator'
