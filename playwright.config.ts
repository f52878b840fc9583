/*
 * Settings for the browser tests in e2e, which run in Chromium shaped as a small touch phone with
 * a Chinese locale.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './build/journey-browser'

/**
 * The iPhone X preset is spread first so that the entries after it win, replacing its WebKit
 * default with Chromium.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
