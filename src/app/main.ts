// The main entry: installs the kit layer and the shared services, mounts App and
// opens the page the address names (the home tab by default).
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { installPlatform, platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { PAGE_TABLE, ENTRY_ROUTE } from '@/platform/pageTable'
import { PAGE_LOADERS } from './routes'
import { installAppServices } from './install'
import { config, USES_DEV_BACKEND } from './config'
import App from './App.vue'

installPlatform(
  createBrowserPlatform({
    table: PAGE_TABLE,
    loaders: PAGE_LOADERS,
    entryRoute: ENTRY_ROUTE,
    sandboxPayment: USES_DEV_BACKEND
      ? (dialogs) =>
          import('@/platform/browser/sandboxPayment').then((m) =>
            m.createSandboxPayment(dialogs, `${config.apiBase}__sandbox/pay`),
          )
      : null,
    sandboxFace: USES_DEV_BACKEND
      ? () => import('@/platform/browser/sandboxFace').then((m) => m.createSandboxFace(config.apiBase))
      : null,
    // The address form's place pick searches the map web service's input tips.
    placeSearch: () => ({ base: config.amapBase, key: config.amapKey1 }),
  }),
)

const app = createApp(App)
installAppServices(app)
app.mount('#app')
platform.pages.start()
// The first return to the foreground is the launch itself.
if (document.visibilityState !== 'hidden') document.dispatchEvent(new Event('visibilitychange'))
