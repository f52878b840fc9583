export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: TabItem[]
}

let config: TabBarConfig | undefined

/** The app hands its tab bar over at boot, before the frame is drawn. */
export function setTabBar(bar: TabBarConfig): void {
  config = bar
}

export function tabBar(): TabBarConfig {
  if (!config) throw new Error('no tab bar handed over')
  return config
}

/** The bar's height as CSS: it grows with the reader's text size by its label's line. */
export const tabBarHeight = (bar: TabBarConfig = tabBar()): string =>
  `calc(${bar.height}px + 14px * (var(--text-scale, 1) - 1))`
