import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { CHROMIUM } from './browser'

export interface LhFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

export type LhResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>

/**
 * One Lighthouse mobile run (its default: a mid phone, slow 4G, simulated) in a fresh browser.
 * `again`: the page was opened once before in that browser, as an installed app is launched
 * again; Lighthouse still empties the browser's cache before it measures, so every file comes
 * over the slow line again, and only what the app keeps in its own storage is left.
 */
export async function lighthouseResult(url: string, opts: { again?: boolean } = {}): Promise<LhResult> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  })
  try {
    if (opts.again) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      await page.goto(url, { waitUntil: 'networkidle' })
      await page.waitForTimeout(500)
      await page.close()
      await browser.close()
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    if (!result?.artifacts) throw new Error('Lighthouse gave no result')
    return result
  } finally {
    await chrome.kill()
  }
}

/** The figures of one run (see `lighthouseResult`). */
export async function lighthouseRun(url: string, opts: { again?: boolean } = {}): Promise<LhFigures> {
  const result = await lighthouseResult(url, opts)
  const { lhr } = result
  const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}
