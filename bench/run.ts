// The project's performance bench: `npm run bench` (see the README). It prints; it judges nothing.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { startFront, type Front } from './front'
import { firstLoad, heapDrift, launch, phone, pushTimes, type FirstLoad, type PushTarget } from './browser'
import { lighthouseRun, type LhFigures } from './lighthouse'
import { lcpBySize } from './lcp-budget'
import { waterfallScroll } from './waterfall'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
/**
 * Reads the word after the flag as a number: `--runs 3` gives 3, and without the flag the fallback
 * stands.
 */
const opt = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? Number(args[i + 1]) : fallback
}
const RUNS = opt('runs', 5)
const TAPS = opt('taps', 20)
const CYCLES = opt('cycles', 200)
const CPU = opt('cpu', 4)
const WARMUP = opt('warmup', 100)
/**
 * Cutting the five characters of `--no-` leaves the bare step name, so `--no-heap` adds `heap`.
 * The names looked up later are build, lighthouse, push, heap and waterfall.
 */
const skip = new Set(args.filter((a) => a.startsWith('--no-')).map((a) => a.slice(5)))
const DEMO = { mobile: '13800000001', password: '123456' }

// ---- small helpers ------------------------------------------------------------------------

const median = (xs: number[]) => {
  // NaN has to go before the sort, since a comparison with it gives no order. For 30, NaN, 10, 20
  // the sorted rest is 10, 20, 30 and the median 20; for 10, 20, 30, 40 it is the mean of the
  // middle two, 25. With nothing left the result is NaN, which `ms` prints as a dash.
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => (Number.isFinite(n) ? Math.round(n) + ' ms' : '—')
/**
 * A zero or NaN divisor fails `b > 0` and gives a dash instead of an infinite ratio.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) + '×' : '—')
// CJK characters take two columns in a terminal
const width = (s: string) =>
  [...s].reduce((n, c) => n + (/[\u2e80-\uffef]/.test(c) && !/[×≤≥–—]/.test(c) ? 2 : 1), 0)
/**
 * Pads by terminal columns, not by string length: two CJK characters fill four columns, so
 * `padEnd` would push the rest of the row out of line.
 */
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)))
function table(head: string[], rows: string[][]): void {
  // The header sets how many columns there are; a cell missing from a row counts as empty here.
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i] ?? ''))))
  const line = (r: string[]) => '  ' + r.map((c, i) => pad(c ?? '', widths[i])).join('  ')
  console.log(line(head))
  console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
}
/**
 * Comparisons with NaN are false, so a figure that no run delivered comes out as `misses`, never
 * as `meets`.
 */
const verdict = (ok: boolean) => (ok ? 'meets' : 'misses')

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer()
    s.once('error', rej)
    // Port 0 lets the system choose. The number is handed over only after the listener has closed,
    // because the server started next could not bind the port while it was held.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => res(port))
    })
  })
}

/**
 * Blocks until the build ends and keeps its output back unless it fails. A failed build stops the
 * whole bench, since stale or absent output would be measured otherwise. Progress goes to stderr,
 * leaving stdout to the report.
 */
function build(label: string, cmd: string[]): void {
  process.stderr.write(`building ${label}… `)
  const r = spawnSync('npx', cmd, { cwd: root, encoding: 'utf8' })
  if (r.status !== 0) {
    console.error('failed')
    console.log(r.stdout, r.stderr)
    process.exit(1)
  }
  console.error('done')
}

/**
 * Starts the server with its database and data in the bench's temporary folder, then polls it
 * until it answers, so the caller gets an address that is ready for requests.
 */
async function startStandIn(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVANEL_DB: join(dir, 'bench.db'),
      ORVANEL_DATA: dir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  // Up to 30 seconds are allowed, with a 200 ms pause between attempts.
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    // Without this check, a server that crashed at start would be polled until the deadline and
    // reported as merely slow.
    if (child.exitCode !== null) throw new Error('stand-in server exited')
    try {
      // While nothing listens yet, `fetch` rejects and lands in the catch; an answer with an error
      // status also leads to another attempt.
      if ((await fetch(url + '/vovozuraz/a/getVersion', { method: 'POST' })).ok) return { url, child }
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('stand-in server did not start')
}

/** The shop home is measured once its page row no longer points at the placeholder. */
function shopBuilt(): boolean {
  // Searches the source as text rather than importing it. A row that can't be found counts as not
  // built, the same as one whose line still has `pending)`.
  const row = readFileSync(join(root, 'src/pages.ts'), 'utf8')
    .split('\n')
    .find((l) => l.includes("'pages/shop/shop'"))
  return !!row && !/\bpending\)/.test(row)
}

// ---- the run --------------------------------------------------------------------------------

interface Target {
  /**
   * Serves as the key of the size and Lighthouse maps and is what `job` and `--pages` refer to, so
   * it must be unique among the targets.
   */
  name: string
  url: string
  /**
   * Floors are the yardstick: they get no verdict or ratio against the text floor, and `--pages`
   * keeps them only where a chosen page needs them.
   */
  floor?: boolean
  /** The floor doing the same job (asking the same calls, drawing the same first picture). */
  job?: string
  /** Lighthouse only: opened once before in the same browser (see lighthouseRun). */
  again?: boolean
}

/**
 * Builds first, then starts the servers, then measures sizes, Lighthouse figures, page pushes and
 * the waterfall in turn. The steps run one after another, so that none takes processor time from
 * another's figures.
 */
async function main(): Promise<void> {
  if (!skip.has('build')) {
    build('the app', ['vite', 'build', '--logLevel', 'warn'])
    build('the floor', ['vite', 'build', '--config', 'bench/floor/vite.config.ts'])
    build('the home floor', ['vite', 'build', '--config', 'bench/floor-home/vite.config.ts'])
    build('the shop floor', ['vite', 'build', '--config', 'bench/floor-shop/vite.config.ts'])
  }
  const dir = mkdtempSync(join(tmpdir(), 'orvanel-bench-'))
  const standIn = await startStandIn(dir)
  const fronts: Front[] = []
  const app = await startFront({ upstream: standIn.url })
  const floorFront = await startFront({ staticDir: join(root, 'bench/floor/dist') })
  const homeFloor = await startFront({
    staticDir: join(root, 'bench/floor-home/dist'),
    upstream: standIn.url,
  })
  const shopFloor = await startFront({
    staticDir: join(root, 'bench/floor-shop/dist'),
    upstream: standIn.url,
  })
  fronts.push(app, floorFront, homeFloor, shopFloor)
  // A plain floor keeps nothing between launches, so its first visit stands for both of the home's.
  const targets: Target[] = [
    { name: 'home', url: app.url + '/', job: 'home floor' },
    { name: 'home again', url: app.url + '/', again: true, job: 'home floor' },
    { name: 'notices', url: app.url + '/#/pages/notice/notice' },
    ...(shopBuilt() ? [{ name: 'shop home', url: app.url + '/#/pages/shop/shop', job: 'shop floor' }] : []),
    { name: 'floor', url: floorFront.url + '/', floor: true },
    { name: 'home floor', url: homeFloor.url + '/', floor: true },
    ...(shopBuilt() ? [{ name: 'shop floor', url: shopFloor.url + '/', floor: true }] : []),
  ]
  const only = args.includes('--pages') ? new Set(args[args.indexOf('--pages') + 1].split(',')) : null
  if (only) {
    // Choosing `home` also brings in `home again`, the same page launched a second time.
    const pages = targets.filter((t) => !t.floor && (only.has(t.name) || (t.again && only.has('home'))))
    // The text floor stays whatever is chosen, because the size and Lighthouse ratios divide by
    // it. `--pages home` therefore leaves home, home again, floor and home floor.
    const floors = new Set(['floor', ...pages.map((t) => t.job)])
    // The array is changed in place. The arguments are worked out before `splice` empties it, so
    // the floors are still there to be filtered.
    targets.splice(0, targets.length, ...pages, ...targets.filter((t) => t.floor && floors.has(t.name)))
  }
  // `firstLoad` opens a new context each time, so a second launch would only repeat the size of
  // the first.
  const loaded = targets.filter((t) => !t.again)
  const browser = await launch()
  try {
    console.log(
      `\nOrvanel bench — ${new Date().toISOString()} — ${RUNS} Lighthouse runs, ${TAPS} taps at ${CPU}× CPU`,
    )
    if (!shopBuilt()) console.log('(the shop home is still the placeholder: not measured)')

    // first-load sizes
    const loads = new Map<string, FirstLoad>()
    for (const t of loaded) loads.set(t.name, await firstLoad(browser, t.url))
    // Present in every run, because the `--pages` filter never drops the text floor.
    const floorLoad = loads.get('floor')!
    const sum = (l: FirstLoad, k: 'raw' | 'gzip') => [...l.js, ...l.css].reduce((n, c) => n + c[k], 0)
    console.log('\nFirst load (scripts and styles of a cold load, gzip at level 9)')
    table(
      ['page', 'JS raw', 'JS gzip', 'CSS raw', 'CSS gzip', 'JS+CSS gzip', 'vs floor', 'target ≤1.25×'],
      loaded.map((t) => {
        const l = loads.get(t.name)!
        const s = (cs: { raw: number; gzip: number }[], k: 'raw' | 'gzip') => cs.reduce((n, c) => n + c[k], 0)
        // The verdict uses the unrounded ratio: 100 KB against a floor of 80 KB is exactly 1.25
        // and meets the target, while 100.2 KB prints as 1.25× too but misses it.
        const r = sum(l, 'gzip') / sum(floorLoad, 'gzip')
        return [
          t.name,
          kb(s(l.js, 'raw')),
          kb(s(l.js, 'gzip')),
          kb(s(l.css, 'raw')),
          kb(s(l.css, 'gzip')),
          kb(sum(l, 'gzip')),
          ratio(sum(l, 'gzip'), sum(floorLoad, 'gzip')),
          t.floor ? '' : verdict(r <= 1.25),
        ]
      }),
    )
    for (const t of loaded) {
      const l = loads.get(t.name)!
      // Spreading makes a new array, so sorting leaves the stored load as it was.
      const top = [...l.js, ...l.css].sort((a, b) => b.gzip - a.gzip).slice(0, 5)
      console.log(`  largest of ${t.name}: ` + top.map((c) => `${c.name} ${kb(c.gzip)}`).join(', '))
      console.log(`    (${l.js.length} scripts, ${l.css.length} styles)`)
    }

    // Lighthouse, interleaved so a busy moment of the machine falls on every page alike
    if (!skip.has('lighthouse')) {
      // Every target starts with an empty list, so one whose runs all fail still has an entry,
      // with a median of NaN.
      const runs = new Map<string, LhFigures[]>(targets.map((t) => [t.name, []]))
      for (let i = 0; i < RUNS; i++) {
        for (const t of targets) {
          process.stderr.write(`Lighthouse run ${i + 1}/${RUNS}: ${t.name}\n`)
          // One failed run is printed and dropped rather than ending the bench; the medians then
          // rest on the runs that remain.
          try {
            runs.get(t.name)!.push(await lighthouseRun(t.url, { again: t.again }))
          } catch (e) {
            console.log(`\n  ${t.name}: ${(e as Error).message}`)
          }
        }
      }
      // Each figure gets its own median, so the score, LCP and TBT in one row may come from
      // different runs.
      const med = (name: string, k: keyof LhFigures) => median(runs.get(name)!.map((r) => r[k]))
      console.log(
        `\nLighthouse mobile, median of ${RUNS} (floors beside; ratios to the text floor, LCP also to the same-job floor)`,
      )
      table(
        [
          'page',
          'score',
          'FCP',
          'LCP',
          'LCP ×',
          'LCP × job',
          'TBT',
          'TBT ×',
          'CLS',
          'TBT runs (spread)',
          'LCP runs (spread)',
        ],
        targets.map((t) => {
          // a run whose trace gave no figure shows as "—" and is left out of the spread
          const each = (k: keyof LhFigures) => {
            // Runs of 2100, NaN and 2250 come out as `2100 / — / 2250 (150 ms)`. A run that threw
            // is not in the list at all and leaves no dash.
            const xs = runs.get(t.name)!.map((r) => Math.round(r[k]))
            const ok = xs.filter((x) => Number.isFinite(x))
            const spread = ok.length ? Math.max(...ok) - Math.min(...ok) : 0
            return `${xs.map((x) => (Number.isFinite(x) ? String(x) : '—')).join(' / ')} (${spread} ms)`
          }
          return [
            t.name,
            String(med(t.name, 'score')),
            ms(med(t.name, 'fcp')),
            ms(med(t.name, 'lcp')),
            t.floor ? '' : ratio(med(t.name, 'lcp'), med('floor', 'lcp')),
            t.job && runs.has(t.job) ? ratio(med(t.name, 'lcp'), med(t.job, 'lcp')) : '',
            ms(med(t.name, 'tbt')),
            t.floor ? '' : ratio(med(t.name, 'tbt'), med('floor', 'tbt')),
            med(t.name, 'cls').toFixed(3),
            each('tbt'),
            each('lcp'),
          ]
        }),
      )
      const floor = (k: keyof LhFigures) => med('floor', k)
      // Doubles as the filter for the target tables below: a target without a title here, such as
      // notices, gets no table.
      const titles: Record<string, string> = {
        home: 'home, first visit',
        'home again': 'home, launched again',
        'shop home': 'shop home',
      }
      for (const t of targets.filter((t) => titles[t.name])) {
        const name = t.name
        // Reads the figures of whichever target the loop is on, the shop home included, not just
        // the home's.
        const home = (k: keyof LhFigures) => med(name, k)
        const job = (k: keyof LhFigures) => (t.job && runs.has(t.job) ? med(t.job, k) : NaN)
        // Undefined for `home again`, which was left out of the size measurement; its table then
        // has no first-load row.
        const load = loads.get(name)
        console.log(`\n  targets on the ${titles[name]}:`)
        table(
          ['figure', 'this run', 'target', ''],
          [
            ['score', String(home('score')), '≥ 98', verdict(home('score') >= 98)],
            ...(load
              ? [
                  [
                    'first load vs floor',
                    ratio(sum(load, 'gzip'), sum(floorLoad, 'gzip')),
                    '≤ 1.25×',
                    verdict(sum(load, 'gzip') <= 1.25 * sum(floorLoad, 'gzip')),
                  ],
                ]
              : []),
            // the text floor draws its own line of text: another job, shown for comparison
            ['LCP vs text floor', ratio(home('lcp'), floor('lcp')), '', ''],
            [
              `LCP vs ${t.job}`,
              `${ratio(home('lcp'), job('lcp'))} (${ms(home('lcp'))} / ${ms(job('lcp'))})`,
              '≤ 1.10×',
              verdict(home('lcp') <= 1.1 * job('lcp')),
            ],
            // a floor with no blocking time at all leaves 0 ms as the only bound
            [
              'TBT vs floor',
              `${ms(home('tbt'))} / ${ms(floor('tbt'))}`,
              // a target of the home's only; the shop home's figure is shown beside it
              t.job === 'home floor' ? '≤ 1.5×' : '',
              t.job === 'home floor' ? verdict(home('tbt') <= Math.max(1.5 * floor('tbt'), 0)) : '',
            ],
          ],
        )
      }
      console.log('')
      table(
        ['figure', 'this run', 'target', ''],
        [
          [
            'CLS, every page',
            targets.map((t) => med(t.name, 'cls').toFixed(3)).join(' '),
            '≤ 0.02',
            verdict(targets.every((t) => med(t.name, 'cls') <= 0.02)),
          ],
        ],
      )
      // Sits inside the Lighthouse block because it compares with the floors' medians from these
      // runs, so `--no-lighthouse` leaves it out too.
      if (args.includes('--lcp-budget')) await lcpBudget(targets, (name) => med(name, 'lcp'))
    }

    // page pushes under a slowed CPU
    if (!skip.has('push')) await pushes(browser, app.url, floorFront.url)

    // the shop's goods waterfall, long, scrolled under a slowed CPU
    if (!skip.has('waterfall') && shopBuilt()) {
      const w = await waterfallScroll(browser, app.url, 200, CPU)
      // A task of exactly 50 ms does not count. The longest task printed beside the count is taken
      // from the whole list, so it can be shown even when the count is zero.
      const over = w.longTasks.filter((d) => d > 50)
      console.log(
        `\nShop waterfall of ${w.tiles} goods scrolled down and up at ${CPU}× CPU: ${over.length} long tasks over 50 ms` +
          (w.longTasks.length ? ` (longest ${Math.max(...w.longTasks)} ms)` : '') +
          ` (target none: ${verdict(over.length === 0)})`,
      )
    }
  } finally {
    await browser.close()
    for (const f of fronts) await f.close()
    standIn.child.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

// What the home's and the shop home's LCP would be with a smaller entry script, the rest of
// their loading unchanged (one run each, then Lighthouse's simulator again on that run with the
// entry's size set), against the floor doing the same job.
async function lcpBudget(targets: Target[], lcpOf: (name: string) => number): Promise<void> {
  const sizes = [1, 10, 20, 25, 30, 40, 50, 60, 70]
  // Only pages with a same-job floor qualify, as the table needs that floor's LCP to compare with.
  for (const t of targets.filter((t) => t.job && !t.floor)) {
    process.stderr.write(`LCP budget: ${t.name}\n`)
    const r = await lcpBySize(t.url, sizes, { again: t.again })
    // This is a median over all the runs, while the simulated figures it is set against come from
    // a single run of the page.
    const floorLcp = lcpOf(t.job!)
    console.log(
      `\nLCP budget, ${t.name} (one run: entry ${kb(r.entryBytes)} over the line, LCP ${ms(r.lcp)}, ${ratio(r.lcp, floorLcp)} the ${t.job}'s ${ms(floorLcp)})`,
    )
    table(
      ['entry script', 'simulated LCP', `vs ${t.job}`, '≤ 1.10×'],
      r.bySize.map((b) => [
        `${b.kb} KB`,
        ms(b.lcp),
        ratio(b.lcp, floorLcp),
        verdict(b.lcp <= 1.1 * floorLcp),
      ]),
    )
  }
}

/**
 * `hasText` matches any element containing the text, and Playwright refuses to tap a locator that
 * matches several, hence `first()`.
 */
const byText = (page: Page, selector: string, text: string) =>
  page.locator(selector).filter({ hasText: text }).first()

/**
 * The starting page is the home with its menu. `undo` waits for the menu to be visible again,
 * since the next tap needs it on screen.
 */
const FEE: PushTarget = {
  title: '物业缴费',
  frame: '.page-host .title-bar',
  body: '.page-host .fee-page',
  tap: (page) => byText(page, '.menu > *', '物业缴费').tap(),
  undo: async (page) => {
    await page.goBack()
    await page.locator('.menu').waitFor({ state: 'visible' })
  },
}
/**
 * This page is reached through the tab bar, so `undo` taps the home tab instead of going back in
 * history. The tab's label is shorter than the title the frame must show.
 */
const NOTICES: PushTarget = {
  title: '社区公告',
  frame: '.page-host .title-bar',
  body: '.page-host .w-list',
  tap: (page) => byText(page, '.tab-bar .tab', '公告').tap(),
  undo: async (page) => {
    await byText(page, '.tab-bar .tab', '首页').tap()
    await page.locator('.menu').waitFor({ state: 'visible' })
  },
}
/**
 * The floor's counterpart of a push. The `data-tab` value tells which tab's body is drawn: 1 is
 * the one timed, and `undo` waits for 0.
 */
const FLOOR_TAB: PushTarget = {
  title: '公告',
  frame: '.van-nav-bar',
  body: '.floor-body[data-tab="1"] .van-cell',
  tap: (page) => byText(page, '.van-tabbar-item', '公告').tap(),
  undo: async (page) => {
    await byText(page, '.van-tabbar-item', '首页').tap()
    await page.locator('.floor-body[data-tab="0"]').waitFor()
  },
}

/**
 * Logs in once and uses that one page for both timed pushes and the heap measurement, each of
 * which returns to the home for the next. The floor gets a context of its own afterwards.
 */
async function pushes(
  browser: Awaited<ReturnType<typeof launch>>,
  appUrl: string,
  floorUrl: string,
): Promise<void> {
  const context = await phone(browser)
  const page = await context.newPage()
  await page.goto(appUrl + '/#/pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  await page.getByPlaceholder('请输入密码').fill(DEMO.password)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.menu').waitFor({ state: 'visible' })
  // Lets the home's outstanding requests finish, so that their work doesn't fall into the first
  // timed tap.
  await page.waitForLoadState('networkidle')

  const fee = await pushTimes(page, FEE, TAPS, CPU)
  const notices = await pushTimes(page, NOTICES, TAPS, CPU)
  // Runs after the timed pushes, so its many opens and closes cannot affect their times.
  const heap = skip.has('heap') ? null : await heapDrift(page, FEE, CYCLES, WARMUP)
  // Closing the app's page first keeps it from competing with the floor's page for the processor.
  await context.close()

  const floorContext = await phone(browser)
  const floorPage = await floorContext.newPage()
  await floorPage.goto(floorUrl + '/')
  await floorPage.locator('.floor-body').waitFor()
  const floor = await pushTimes(floorPage, FLOOR_TAB, TAPS, CPU)
  await floorContext.close()

  console.log(`\nPage pushes at ${CPU}× CPU, median of ${TAPS} taps (tap to painted; range in brackets)`)
  // Times of 40, 48 and 61 print as `48 ms (40 ms–61 ms)`.
  const span = (xs: number[]) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`
  table(
    ['push', 'frame and title', 'target', '', 'body', 'target', ''],
    [
      [
        'home → 物业缴费',
        span(fee.frame),
        '≤ 50 ms',
        verdict(median(fee.frame) <= 50),
        span(fee.body),
        '≤ 120 ms',
        verdict(median(fee.body) <= 120),
      ],
      [
        'home → 公告 tab',
        span(notices.frame),
        '≤ 50 ms',
        verdict(median(notices.frame) <= 50),
        span(notices.body),
        '≤ 120 ms',
        verdict(median(notices.body) <= 120),
      ],
      ['floor tab switch', span(floor.frame), '', '', span(floor.body), '', ''],
    ],
  )
  if (heap) {
    // The last step is the heap after all the cycles: 200 give readings at 100 and 200, while 250
    // would end with a shorter step of 50.
    const after = heap.steps[heap.steps.length - 1]
    // Growth as a share of the heap after warm-up: from 10.0 MB to 10.4 MB is 0.04, printed as 4.0
    // %. The check takes the absolute value, so a heap that shrinks by more than 5 % misses as
    // well.
    const drift = (after - heap.before) / heap.before
    console.log(
      `\nHeap after ${WARMUP} warm-up opens and closes of 物业缴费, then each hundred more: ` +
        [heap.before, ...heap.steps].map(kb).join(' → '),
    )
    console.log(
      `  after ${CYCLES} more: ${(drift * 100).toFixed(1)} % (target within 5 %: ${verdict(Math.abs(drift) <= 0.05)})`,
    )
  }
}

// An error that gets this far ends the process with a non-zero exit code.
await main()
