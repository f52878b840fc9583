import type { Component } from 'vue'

// Every screen's loader, with the list of files each one needs, kept out of the app's first
// download: the table loads this when a screen is first opened (or when the app is idle).
const screens = import.meta.glob<Component | { default: Component }>([
  './pages/**/*.vue',
  '!./pages/index/index.vue',
])

export function loadScreen(path: string): Promise<Component | { default: Component }> {
  const load = screens[`./${path}.vue`]
  if (!load) return Promise.reject(new Error(`no screen at ${path}`))
  return load()
}

export function hasScreen(path: string): boolean {
  return `./${path}.vue` in screens
}
