import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@vant/touch-emulator'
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
import { lib } from '@/lib/network'
import { warmUi } from '@/platform/ui'

async function boot() {
  await initStorage()
  const app = createApp(App)
  app.use(createPinia())
  useSessionStore()
  installFilters(app)
  app.config.globalProperties.lib = lib
  startNavigator()
  app.mount('#app')
  startA11yMend()
  // the dialog code comes down once the first screen is up, so no first question waits for it
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1500))
  idle(() => void warmUi())
}

void boot()
