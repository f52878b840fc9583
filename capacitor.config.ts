import type { CapacitorConfig } from '@capacitor/cli'

// The stand-in server on a developer's machine speaks plain http; only a debug build may
// reach it (see android/app/src/debug and the README). Release builds speak https only.
// Web view debugging is for a developer's own build only: ORVANEL_WEBVIEW_DEBUG=1 npm run cap:sync.
const debugWebView = process.env.ORVANEL_WEBVIEW_DEBUG === '1'

const config: CapacitorConfig = {
  appId: 'com.orvanel.app',
  appName: 'Orvanel',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debugWebView,
  },
  ios: {
    webContentsDebuggingEnabled: debugWebView,
  },
}

export default config
