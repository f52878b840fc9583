import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { addressesInConfig, contentSecurityPolicy, originsOf } from '../common/csp.ts'

const HOST_SETTINGS = ['VITE_URL', 'VITE_IMG_URL', 'VITE_SHOP_IMG_URL', 'VITE_DEV_URL', 'VITE_GEOCODE_URL']

/**
 * Writes the app's content security policy into the built index.html as a meta tag, with the
 * hosts set at build time (VITE_* settings and public/config.js). For the native shells only
 * (`npm run cap:sync` sets ORVANEL_NATIVE=1): they load the page from their bundle, where no
 * server sends the header. A web build gets the header from the server that serves it, which
 * reads its config.js, so that file can still be edited after the build.
 */
export function cspMeta(env: Record<string, string | undefined>, configFile: string): Plugin {
  return {
    name: 'orvanel-csp-meta',
    apply: 'build',
    transformIndexHtml() {
      let config = ''
      try {
        config = readFileSync(configFile, 'utf8')
      } catch {
        // no settings file: the app's own origin only
      }
      const hosts = originsOf([...HOST_SETTINGS.map((k) => env[k]), ...addressesInConfig(config)])
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy({ connect: hosts, img: hosts }),
          },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}
