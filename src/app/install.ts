// What the main entry makes reachable from every page, installed in this order: the
// UI kit, navTitleVue, the two tab bars, the empty state and the pending-review notice,
// $http, $updUrl, $utils, then jump and toast. Pages written in <script setup> import
// the same modules directly.
import type { App } from 'vue'
import NavTitle from './components/NavTitle.vue'
import TabBarBox from './components/TabBarBox.vue'
import TabBarBox2 from './components/TabBarBox2.vue'
import EmptyState from './components/EmptyState.vue'
import Waitcheck from './components/Waitcheck.vue'
import { http, updUrl } from './http'
import { utils } from './utils'
import { jump, toast } from './publicFunction'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $updUrl: string
    $utils: typeof utils
    jump: typeof jump
    toast: typeof toast
  }
  interface GlobalComponents {
    navTitleVue: typeof NavTitle
    tabBarBoxVue: typeof TabBarBox
    tabBarBoxVue2: typeof TabBarBox2
    tabBarBox2Vue: typeof TabBarBox2
    kivCom: typeof EmptyState
    waitcheck: typeof Waitcheck
  }
}

export function installAppServices(app: App): void {
  // The UI kit's components are registered on demand at build time; nothing to add here.
  // The name pages use in their templates.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('navTitleVue', NavTitle)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('tabBarBoxVue', TabBarBox)
  // The technician bar answers to both names.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('tabBarBoxVue2', TabBarBox2)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('tabBarBox2Vue', TabBarBox2)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('kivCom', EmptyState)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('waitcheck', Waitcheck)
  app.config.globalProperties.$http = http
  app.config.globalProperties.$updUrl = updUrl
  app.config.globalProperties.$utils = utils
  app.config.globalProperties.jump = jump
  app.config.globalProperties.toast = toast
}
