import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToColumn } from './build/rpx.ts'
import { fileURLToPath } from 'node:url'

const backend = process.env.ORVANEL_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [rpxToColumn()],
    },
  },
  server: {
    proxy: Object.fromEntries(
      ['/vovozuraz', '/junionpay', '/zazozuriraz', '/files', '/veroz', '/dev'].map((p) => [p, backend]),
    ),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      onwarn(warning, warn) {
        // main.ts takes the home page into the entry on purpose; its table row finds it there
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/pages/index/index.vue')) return
        warn(warning)
      },
    },
  },
})
