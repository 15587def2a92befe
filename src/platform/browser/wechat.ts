// WeChat's in-browser toolkit, loaded on first use and only inside the WeChat browser.
import type { SystemInfo, WeChatService, WeChatToolkit } from '../types'

export function createBrowserWeChat(system: SystemInfo): WeChatService {
  let loading: Promise<WeChatToolkit> | null = null
  return {
    load() {
      if (!system.isWeChat) return Promise.reject(new Error('WeChat toolkit is only available in the WeChat browser'))
      loading ??= import('weixin-js-sdk').then((m) => ((m as { default?: unknown }).default ?? m) as WeChatToolkit)
      return loading
    },
  }
}
