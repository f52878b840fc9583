// Draws the shop's own tab-bar icons (grey and the shop's red) as 48×48 PNG files in
// public/static through the system's Chromium. Run: node scripts/draw-shop-icons.mjs
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'

/**
 * Line drawings on a 48×48 grid. They name no colour themselves and inherit the stroke from the
 * svg element wrapped round them below.
 */
const ICONS = {
  shome: '<path d="M6 22 L24 7 L42 22" /><path d="M11 19 V40 H37 V19" /><path d="M20 40 V29 H28 V40" />',
  ssearch: '<circle cx="21" cy="21" r="12" /><path d="M30 30 L41 41" />',
  swuye: '<path d="M8 40 V16 L24 7 L40 16 V40 Z" /><path d="M17 40 V30 H31 V40" /><path d="M17 20 H21 M27 20 H31" />',
  scar: '<path d="M5 9 H11 L16 31 H37 L41 15 H13" /><circle cx="18" cy="38" r="3" /><circle cx="35" cy="38" r="3" />',
  smine: '<circle cx="24" cy="17" r="9" /><path d="M8 42 C 8 31 16 27 24 27 C 32 27 40 31 40 42" />',
}
/**
 * The keys are file-name endings: shome.png is the grey icon and shome1.png the red one.
 */
const COLOURS = { '': '#b8b8b8', 1: '#F80808' }

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
for (const [name, body] of Object.entries(ICONS)) {
  for (const [suffix, colour] of Object.entries(COLOURS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
    // Without margin:0 the browser's default body margin would push the icon partly out of the
    // 48×48 view.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // omitBackground keeps the area round the lines transparent instead of white. The path is
    // relative, so the script must run from the project root.
    writeFileSync(`public/static/${name}${suffix}.png`, await page.screenshot({ omitBackground: true }))
  }
}
await browser.close()
