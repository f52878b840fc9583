import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath } from 'node:url'

const backend = process.env.ORVANEL_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 4,
          minPixelValue: 0,
          exclude: [/node_modules/],
        }),
      ],
    },
  },
  server: {
    proxy: Object.fromEntries(
      ['/vovozuraz', '/junionpay', '/zazozuriraz', '/files', '/veroz', '/dev'].map((p) => [p, backend]),
    ),
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
