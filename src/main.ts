import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
// The entry page rides in the entry: the home is the first thing every user sees, and a lazy
// chunk of its own costs the first screen a round trip (the bench shows it). Its page-table row
// then finds it already here.
import '@/pages/index/index.vue'
import './styles.css'
import { initStorage } from '@/platform/storage'
import { startNavigator } from '@/platform/navigator'
import { startA11yMend } from '@/platform/a11y'
import { installFilters } from '@/utils/filters'
import { useSessionStore } from '@/service/store'
import { lib } from '@/platform/network'
import { warmUi } from '@/platform/ui'
import { prefetchIdle } from '@/platform/prefetch'
import { afterFirstPicture } from '@/platform/first-frame'
import { onOpening, pages, tabBar } from '@/pages'
import { startShopHome } from '@/sections/w-shop-home/early'
import { setTabBar } from '@/platform/host/tab-bar'

async function boot() {
  await initStorage()
  const app = createApp(App)
  app.use(createPinia())
  useSessionStore()
  installFilters(app)
  app.config.globalProperties.lib = lib
  // the platform knows no page: the table and the tab bar come from here
  onOpening('shop', startShopHome)
  startNavigator(pages)
  setTabBar(tabBar)
  // the first screen is drawn in a task of its own, apart from the code's own start
  await new Promise((resolve) => setTimeout(resolve))
  app.mount('#app')
  startA11yMend()
  // a screen without touch (a desktop browser) gets touch events made from the mouse; the
  // emulator does nothing where touch exists, so phones need not download it
  if (!('ontouchstart' in window)) void import('@vant/touch-emulator')
  // the dialog code and the likely next screens come down once the first screen is up (its
  // picture in, the app idle), so no first question waits for them and they share the line with
  // nothing the first screen draws; a build without the list (the dev server) loads the dialogs
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1500))
  afterFirstPicture(() =>
    idle(() => {
      if (!prefetchIdle(!!useSessionStore().login)) void warmUi()
    }),
  )
}

void boot()
