/*
 * Checks how followTextSize turns a measured font size into the two zoom properties and the
 * large-text class, with getComputedStyle faked so that each row supplies the measurement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followTextSize } from './a11y'

describe('text follows the reader’s text size', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.documentElement.removeAttribute('style')
    document.documentElement.className = ''
  })

  // The divisor is 17 on ios and 16 elsewhere, so 34px and 32px both give 2.000; a size not in px
  // changes nothing.
  it.each([
    ['web', '16px', '', '', false],
    ['web', '32px', '2.000', '2.000', true],
    ['ios', '34px', '2.000', '2.000', true],
    ['ios', '17px', '', '', false],
    // the web view has scaled the text already: only the layouts follow
    ['android', '32px', '', '2.000', true],
    ['web', '1rem', '', '', false],
  ])('%s with body text of %s', (platform, size, zoom, scale, large) => {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: size } as CSSStyleDeclaration)
    followTextSize(document, platform)
    expect(document.documentElement.style.getPropertyValue('--text-zoom')).toBe(zoom)
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe(scale)
    expect(document.documentElement.classList.contains('text-large')).toBe(large)
  })
})
