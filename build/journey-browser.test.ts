/*
 * Checks the message for each mix of browser and font through a fake probe, then starts the script
 * as a real process to see its exit code and output. Neither part needs Chromium installed.
 */
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { INSTALL_COMMAND, journeyProblem } from './journey-browser'

describe('journey browser check', () => {
  it.each([
    [true, true, undefined],
    [false, true, /^Journeys need Chromium \(not found at \/opt\/none\/chromium\): install with /],
    [true, false, /^Journeys need a CJK font: install with /],
    [false, false, /^Journeys need Chromium \(not found at \/opt\/none\/chromium\) and a CJK font: /],
  ])('browser %s, font %s', (browser, font, said) => {
    // With CHROMIUM_PATH set, chromiumPath returns it at once and runs no shell command.
    const problem = journeyProblem(
      { CHROMIUM_PATH: '/opt/none/chromium' },
      { exists: () => browser, cjkFont: () => font },
    )
    if (said === undefined) return expect(problem).toBeUndefined()
    expect(problem).toMatch(said)
    expect(problem).toContain(INSTALL_COMMAND)
    expect(problem).toContain('CHROMIUM_PATH')
  })

  it('run before the journeys, a missing browser stops them with one line', () => {
    // The module checks the machine only when it is the script Node was started with, so importing
    // it would not reach process.exit.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'build/journey-browser.ts'], {
      env: { ...process.env, CHROMIUM_PATH: '/opt/none/chromium' },
      encoding: 'utf8',
    })
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    expect(run.stderr.trim().split('\n')).toHaveLength(1)
    expect(run.stderr).toContain(INSTALL_COMMAND)
  })
})
