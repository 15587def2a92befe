// Build settings (VITE_* variables; defaults in .env).

/** The development backend is served by Vite itself under this path. */
export const DEV_API_BASE = '/api/'

const env = import.meta.env

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`
}

export const config = {
  /** API base address, ending in "/"; endpoint paths are joined to it unchanged. */
  apiBase: withSlash(env.VITE_API_BASE || DEV_API_BASE),
  /** The web build's WeChat app id ("wx" and sixteen hex digits). */
  wechatAppId: env.VITE_WECHAT_APPID || 'wx0000000000000000',
  /** The web build's own address; empty means the address the app is served from. */
  webUrl: env.VITE_WEB_URL || '',
  /** App ids of the in-app payment providers. */
  wxPayAppId: env.VITE_WXPAY_APPID || '',
  alipayAppId: env.VITE_ALIPAY_APPID || '',
}

/** Whether this build talks to the development backend (and so has its sandbox payment). */
export const USES_DEV_BACKEND = (env.VITE_API_BASE || DEV_API_BASE) === DEV_API_BASE
