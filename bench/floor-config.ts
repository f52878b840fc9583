import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

/**
 * A same-job floor: the same build tools as the app, nothing of the app itself but its
 * public folder (the menu's icons), served by the bench's front with the stand-in's calls
 * passed through.
 */
export function floorConfig(dir: string): UserConfig {
  return defineConfig({
    root: fileURLToPath(new URL('.', dir)),
    publicDir: fileURLToPath(new URL('../../public', dir)),
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
    logLevel: 'warn',
  })
}
