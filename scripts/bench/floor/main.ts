// The bench's floor: the least a page of this build can cost (Vue, the kit's base styles
// and one kit component, bundled by the app's own Vite setup), so that the app's pages can
// be read as a multiple of it rather than as times that differ from machine to machine.
// The bench builds it on its own, beside the app; the app's build never sees it.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import FloorPage from './FloorPage.vue'

createApp(FloorPage).mount('#app')
