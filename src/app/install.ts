// What the main entry makes reachable from every page, installed in this order: the
// UI kit, navTitleVue, $http, $updUrl, $utils, then jump and toast. Pages written in
// <script setup> import the same modules directly.
import type { App } from 'vue'
import NavTitle from './components/NavTitle.vue'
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
}

export function installAppServices(app: App): void {
  // The UI kit's components are registered on demand at build time; nothing to add here.
  // The name pages use in their templates.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('navTitleVue', NavTitle)
  app.config.globalProperties.$http = http
  app.config.globalProperties.$updUrl = updUrl
  app.config.globalProperties.$utils = utils
  app.config.globalProperties.jump = jump
  app.config.globalProperties.toast = toast
}
