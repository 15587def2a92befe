// What every page can reach without an import: the title bar, the two tab bars, the empty
// state and the pending-review notice under the tags the pages use, the HTTP client, the
// upload address, the toast and payment helpers, jump and toast. Pages written in
// <script setup> import the same modules directly.
import type { App } from 'vue'
import TitleBar from './components/TitleBar.vue'
import CustomerTabBar from './components/CustomerTabBar.vue'
import TechnicianTabBar from './components/TechnicianTabBar.vue'
import EmptyState from './components/EmptyState.vue'
import ReviewPendingNotice from './components/ReviewPendingNotice.vue'
import { http, UPLOAD_URL } from './http'
import { toast, MESSAGE_MS } from './messages'
import { jump } from './navigation'
import { alipay, wxPay } from './inAppPay'
import type { ToastIcon } from '@/platform'

export interface MsgOptions {
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

const utils = {
  /** A toast only for a non-empty text. */
  msg: (text: unknown, o: MsgOptions = {}) => toast(text, o.icon ?? 'none', o.duration ?? MESSAGE_MS, o.mask ?? false),
  wxPay,
  alipay,
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $updUrl: string
    $utils: typeof utils
    jump: typeof jump
    toast: typeof toast
  }
  interface GlobalComponents {
    navTitleVue: typeof TitleBar
    tabBarBoxVue: typeof CustomerTabBar
    tabBarBoxVue2: typeof TechnicianTabBar
    tabBarBox2Vue: typeof TechnicianTabBar
    kivCom: typeof EmptyState
    waitcheck: typeof ReviewPendingNotice
  }
}

/* eslint-disable vue/component-definition-name-casing -- the names pages use in their templates */
export function installAppServices(app: App): void {
  // The UI kit's components are registered on demand at build time; nothing to add here.
  app.component('navTitleVue', TitleBar)
  app.component('tabBarBoxVue', CustomerTabBar)
  // The technician bar answers to both names.
  app.component('tabBarBoxVue2', TechnicianTabBar)
  app.component('tabBarBox2Vue', TechnicianTabBar)
  app.component('kivCom', EmptyState)
  app.component('waitcheck', ReviewPendingNotice)
  app.config.globalProperties.$http = http
  app.config.globalProperties.$updUrl = UPLOAD_URL
  app.config.globalProperties.$utils = utils
  app.config.globalProperties.jump = jump
  app.config.globalProperties.toast = toast
}
/* eslint-enable vue/component-definition-name-casing */
