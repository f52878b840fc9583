import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@vant/touch-emulator'
import App from './App.vue'
import './styles.css'
import { initStorage } from '@/platform/storage'
import { startNavigator } from '@/platform/navigator'
import { startA11yMend } from '@/platform/a11y'
import { installFilters } from '@/utils/filters'
import { useSessionStore } from '@/service/store'
import { lib } from '@/lib/network'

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
}

void boot()
