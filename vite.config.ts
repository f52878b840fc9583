import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToColumn } from './build/rpx.ts'
import { cspMeta } from './build/csp-meta.ts'
import { localFontsOnly } from './build/local-fonts.ts'
import { fontFiles } from './build/font-files.ts'
import { idlePrefetch } from './build/idle-prefetch.ts'
import { firstScreen } from './build/first-screen.ts'
import { headScript } from './build/head-script.ts'
import { fileURLToPath } from 'node:url'

const backend = process.env.ORVANEL_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    fontFiles(),
    // what a tap on the home most likely opens next, fetched when the app is idle
    idlePrefetch({
      all: ['src/page-loaders.ts', 'src/platform/vant-dialog.ts'],
      owner: ['src/pages/pay/pay.vue'],
    }),
    // the head start: the first screen's calls and files, asked for while the app's code downloads
    headScript('src/head.ts'),
    // a screen the app may open on by address: the head script fetches its code with the app's
    firstScreen({ 'pages/shop/shop': 'src/pages/shop/shop.vue' }),
    ...(process.env.ORVANEL_NATIVE === '1'
      ? [cspMeta(loadEnv(mode, process.cwd(), 'VITE_'), fileURLToPath(new URL('./public/config.js', import.meta.url)))]
      : []),
  ],
  // every component is written with setup: the runtime's options-object support stays out
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@common': fileURLToPath(new URL('./common', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [rpxToColumn(), localFontsOnly()],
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
}))
