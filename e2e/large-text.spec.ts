/*
 * Opens a set of screens with the root font size doubled and fails if text is cut off, a field is
 * squeezed or the page grows wider than the screen. The font size is injected before the first
 * navigation, since the app reads it at launch. Each screen then gives a list of findings that
 * must be empty, so a failure names what was cut.
 */
import type { Page } from '@playwright/test'
import { findRoute } from '../src/pages'
import { test, expect } from './fixtures'

/**
 * Screenshots are taken only when this variable names a directory.
 */
const shots = process.env.ORVANEL_SHOTS

// The browser's font-size setting at 200 %: the root font size the app reads at launch.
async function largeText(page: Page) {
  await page.addInitScript(() => {
    const set = () => document.documentElement && (document.documentElement.style.fontSize = '32px')
    // The init script can run before the html element exists. set() then returns null, and the
    // observer retries on each change to the document until it succeeds once.
    if (!set()) new MutationObserver((_, o) => set() && o.disconnect()).observe(document, { childList: true })
  })
}

/** Text cut off by its box, or a page wider than the screen; intended ellipses excepted. */
async function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const doc = document.documentElement
    // One pixel is allowed for rounding: on a 375-pixel screen, 376 passes and 377 is reported.
    if (doc.scrollWidth > innerWidth + 1) found.push(`page is ${doc.scrollWidth}px wide`)
    // Page hosts that aren't rendered have no client rects. Exactly one must be showing, with text
    // in it, or a blank screen would pass for lack of anything to cut.
    const shown = [...document.querySelectorAll('.page-host')].filter((h) => h.getClientRects().length)
    if (shown.length !== 1 || !shown[0].textContent!.trim()) found.push('no page shown')
    for (const input of document.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]), textarea')) {
      // Skips fields that aren't drawn or are fully transparent, whose size says nothing about
      // readable text.
      if (!input.getClientRects().length || getComputedStyle(input).opacity === '0') continue
      const name = input.placeholder || input.value || input.name
      if (input.clientWidth < 24) found.push(`field "${name}" squeezed to ${input.clientWidth}px`)
      else if (input.scrollWidth > input.clientWidth + 1) found.push(`field "${name}" cut at the side`)
    }
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.getClientRects().length) continue
      // Only elements holding text directly are measured, so an ancestor isn't reported for words
      // belonging to a child.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (!own) continue
      const s = getComputedStyle(el)
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue
      const clips = (v: string) => v === 'hidden' || v === 'clip'
      const text = el.textContent!.trim().slice(0, 20)
      // Overflow matters just where the box hides it; visible overflow is still readable.
      if (clips(s.overflowX) && el.scrollWidth > el.clientWidth + 1) found.push(`"${text}" cut at the side`)
      if (clips(s.overflowY) && el.scrollHeight > el.clientHeight + 1) found.push(`"${text}" cut below`)
    }
    return found
  })
}

const SCREENS: [name: string, path: string, signedIn: boolean][] = [
  ['home', 'pages/index/index', true],
  ['property fee', 'pages/pay/pay', true],
  ['sign-in', 'pages/login/login', false],
  ['shop home', 'pages/shop/shop', true],
  ['goods detail', 'pages/shop/detail/detail?id=1', true],
]

test.describe('text at twice its size', () => {
  for (const [name, path, signedIn] of SCREENS) {
    test(name, async ({ page, signIn }) => {
      // The query is dropped for the lookup, so the goods detail is found as
      // pages/shop/detail/detail. A path with no route, or one whose component source contains
      // "pending", is skipped.
      test.skip(findRoute(path.split('?')[0])?.component.toString().includes('pending') ?? true, 'not built yet')
      await largeText(page)
      if (signedIn) await signIn()
      await page.goto(`/#/${path}`)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      // 32 px against the usual 16 px root gives 2.000. Without this check, a setting that failed
      // to take hold would let the screen pass at normal size.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-zoom').trim())).toBe('2.000')
      if (shots) await page.screenshot({ path: `${shots}/large-${name.replace(' ', '-')}.png` })
      expect(await cutText(page)).toEqual([])
    })
  }
})
