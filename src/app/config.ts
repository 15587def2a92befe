// Build settings (VITE_* variables; defaults in .env).
import { apiBaseOf, DEV_API_BASE, withSlash } from './httpBasics'

export { DEV_API_BASE }

/** The development backend's stand-in of the map web service. */
export const DEV_AMAP_BASE = '/api/__amap/'
/** The map web service's own REST base. */
export const AMAP_SERVICE_BASE = 'https://restapi.amap.com/'

const env = import.meta.env

export const config = {
  /** API base address, ending in "/"; endpoint paths are joined to it unchanged. */
  apiBase: apiBaseOf(env.VITE_API_BASE),
  /** The web build's WeChat app id ("wx" and sixteen hex digits). */
  wechatAppId: env.VITE_WECHAT_APPID || 'wx0000000000000000',
  /** The web build's own address; empty means the address the app is served from. */
  webUrl: env.VITE_WEB_URL || '',
  /** App ids of the in-app payment providers. */
  wxPayAppId: env.VITE_WXPAY_APPID || '',
  alipayAppId: env.VITE_ALIPAY_APPID || '',
  /**
   * REST base of the map web service (reverse geocoding, IP location), ending in "/". Unset:
   * the development backend's stand-in while the API base is the development backend,
   * else the service itself.
   */
  amapBase: withSlash(env.VITE_AMAP_BASE || ((env.VITE_API_BASE || DEV_API_BASE) === DEV_API_BASE ? DEV_AMAP_BASE : AMAP_SERVICE_BASE)),
  /** First map web-service key: reverse geocoding of the city bar, the service steps and the technician order tab. */
  amapKey1: env.VITE_AMAP_KEY_1 || '',
  /** Second map web-service key: the home's IP location and the reverse geocoding of the technician workbench and account tab. */
  amapKey2: env.VITE_AMAP_KEY_2 || '',
  /**
   * The user id the WeChat web login sends as `userId`. The backend logs into the account it
   * names without checking it, so only a development configuration sets one; empty otherwise.
   */
  testLoginUserId: env.VITE_TEST_LOGIN_USER_ID || '',
  /** The ride-hailing company's website, opened when its app is not installed. */
  didiWebsite: env.VITE_DIDI_WEBSITE || 'https://www.didiglobal.com/',
}

/** Whether this build talks to the development backend (and so has its sandbox payment). */
export const USES_DEV_BACKEND = (env.VITE_API_BASE || DEV_API_BASE) === DEV_API_BASE
