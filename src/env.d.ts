/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite writes these values into the bundle at build time as text; each is optional, so code
   * reading one must handle undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_WXPAY_APPID?: string
  readonly VITE_ALIPAY_APPID?: string
  readonly VITE_AMAP_BASE?: string
  readonly VITE_AMAP_KEY_1?: string
  readonly VITE_AMAP_KEY_2?: string
  readonly VITE_TEST_LOGIN_USER_ID?: string
  readonly VITE_DIDI_WEBSITE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Declared without a body, so whatever is imported from it has type any and its calls go
 * unchecked.
 */
declare module 'weixin-js-sdk'
declare module 'virtual:page-areas' {
  /** Route → the part of the app (folder under src/) whose pages.ts lists it. */
  const areas: Record<string, string>
  export default areas
}
