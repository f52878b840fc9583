// Journeys drive Debian's Chromium and need a CJK font, or every Chinese text is a row of boxes.
// `npm run test:e2e` checks both first and stops with one line saying what to install.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium fonts-wqy-microhei'

function output(command: string): string {
  try {
    return execSync(command, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

/** The browser the journeys launch: CHROMIUM_PATH, else the one on the PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const found = output(`command -v ${name}`)
    if (found) return found
  }
  return '/usr/bin/chromium'
}

/** Fontconfig knows the fonts Chromium draws with on Linux; elsewhere the system has its own. */
export function hasCjkFont(platform: NodeJS.Platform = process.platform): boolean {
  return platform !== 'linux' || output('fc-list :lang=zh family') !== ''
}

export interface Probe {
  exists(path: string): boolean
  cjkFont(): boolean
}

/** What stops the journeys from running here, as one line; undefined when nothing does. */
export function journeyProblem(
  env: NodeJS.ProcessEnv = process.env,
  probe: Probe = { exists: existsSync, cjkFont: () => hasCjkFont() },
): string | undefined {
  const path = chromiumPath(env)
  const browser = probe.exists(path)
  const font = probe.cjkFont()
  if (browser && font) return undefined
  const missing = [browser ? '' : `Chromium (not found at ${path})`, font ? '' : 'a CJK font'].filter(Boolean)
  return (
    `Journeys need ${missing.join(' and ')}: install with "${INSTALL_COMMAND}", ` +
    'or set CHROMIUM_PATH to the Chromium to use.'
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problem = journeyProblem()
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
}
