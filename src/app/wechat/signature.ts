// The one routine that has a page address signed for WeChat's in-browser toolkit and
// configures the toolkit with it. In-browser pay and the share helpers use it.
// Signature values are handed to the toolkit only; they never go to the log.
import { platform, type WeChatToolkit } from '@/platform'
import { apiGet } from '../api'
import { config } from '../config'
import { isRecord } from '../read'

/** The page address that WeChat signs: everything before the first "#". */
export function addressToSign(href: string): string {
  const i = href.indexOf('#')
  return i >= 0 ? href.slice(0, i) : href
}

/** The data of login/getJssdkConfig. */
export interface JssdkSignature {
  appId?: string
  timestamp?: string | number
  nonceStr?: string
  signature?: string
  jsApiList?: string[]
}

/** The answer of the signature request. */
export interface SignatureAnswer {
  /** Whether the backend answered code 1. */
  ok: boolean
  msg: string
  /** The signature record, or null when the answer carries none. */
  data: JssdkSignature | null
}

/**
 * Asks the backend to sign the address (up to its first "#"). A refusal's data is kept:
 * the toolkit configuration reads the signature whatever the code. Rejects on a failed transfer.
 */
export async function requestSignature(href: string): Promise<SignatureAnswer> {
  const r = await apiGet('login/getJssdkConfig', { url: addressToSign(href) }, (d) => (isRecord(d) ? (d as JssdkSignature) : {}))
  if (r.ok) return { ok: true, msg: r.msg, data: r.data }
  if (r.reason === 'transfer') throw new Error('the signature request got no answer')
  return { ok: false, msg: r.msg, data: isRecord(r.data) ? (r.data as JssdkSignature) : null }
}

/** Configures the toolkit; resolves with it once ready, rejects with the toolkit's error. */
export function configureToolkit(wx: WeChatToolkit, sig: JssdkSignature, jsApiList: string[]): Promise<WeChatToolkit> {
  return new Promise((resolve, reject) => {
    wx.ready(() => resolve(wx))
    wx.error((err) => reject(err ?? { errMsg: 'config:fail' }))
    wx.config({
      debug: false,
      appId: sig.appId || config.wechatAppId,
      timestamp: sig.timestamp ?? '',
      nonceStr: sig.nonceStr ?? '',
      signature: sig.signature ?? '',
      jsApiList,
    })
  })
}

/** The share interfaces, the default interface list when an answer names none. */
export const SHARE_APIS = ['updateAppMessageShareData', 'updateTimelineShareData']

/**
 * Loads the toolkit (only inside the WeChat browser), has `href` signed and configures
 * the toolkit with `jsApiList`, or with the answer's own list when none is given.
 * Rejects when the toolkit is unavailable, the request fails, the answer carries no
 * signature, or the toolkit reports a configuration error.
 */
export async function initToolkit(href: string, jsApiList?: string[]): Promise<WeChatToolkit> {
  const wx = await platform.wechat.load()
  const { data } = await requestSignature(href)
  if (!data?.signature) throw new Error('签名获取失败')
  const list = jsApiList ?? (Array.isArray(data.jsApiList) && data.jsApiList.length ? data.jsApiList.map(String) : SHARE_APIS)
  return configureToolkit(wx, data, list)
}

/** A short description of a failure for the log (never a signature record). */
export function errText(e: unknown): string {
  if (!e) return ''
  if (typeof e === 'string') return e
  const o = e as { errMsg?: unknown; message?: unknown }
  if (typeof o.errMsg === 'string') return o.errMsg
  if (typeof o.message === 'string') return o.message
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}
