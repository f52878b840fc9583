/*
 * Checks scaleImage against a fake image loader and canvas, and takePhoto through its file-input
 * path. The variables size and encoder steer what the fakes give, while drawn and encoded record
 * what the scaler asked for. All four are set afresh before each test, so a test may reassign them
 * without touching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scaleImage, takePhoto } from './camera'

// happy-dom decodes and draws nothing: a stand-in picture of a given size and a canvas that
// records what it was asked to draw and encode.
let size = { w: 4000, h: 3000 }
let drawn: unknown[] = []
let encoded: { type?: string; quality?: number; width: number; height: number } | null = null
let encoder: (type: string) => Blob | null = (type) => new Blob(['x'], { type })

class FakeImage {
  naturalWidth = 0
  naturalHeight = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  /**
   * Answers on a later timer turn, as a real load does, so no handler runs inside the assignment
   * itself.
   */
  set src(_v: string) {
    setTimeout(() => {
      // A negative width stands for a file that fails to decode; a width of 0 still loads and
      // reaches the scaler's own size check.
      if (size.w < 0) return this.onerror?.()
      this.naturalWidth = size.w
      this.naturalHeight = size.h
      this.onload?.()
    })
  }
}

beforeEach(() => {
  size = { w: 4000, h: 3000 }
  drawn = []
  encoded = null
  encoder = (type) => new Blob(['x'], { type })
  vi.stubGlobal('Image', FakeImage)
  // The real method is kept before the spy replaces it; calling document.createElement inside the
  // mock would call the mock again without end.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return create(tag)
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
      toBlob(cb: (b: Blob | null) => void, type?: string, quality?: number) {
        // The size is read when encoding starts, after scaleImage has set it on this same object.
        encoded = { type, quality, width: canvas.width, height: canvas.height }
        cb(encoder(type ?? 'image/png'))
      },
    }
    return canvas
  }) as typeof document.createElement)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('scaling a photograph', () => {
  // Heights follow from 750 / width: 3000 * 750 / 4000 = 562.5 rounds to 563, and 300 by 200 is
  // enlarged to 750 by 500.
  it.each([
    [{ w: 4000, h: 3000 }, 'image/jpeg', 563, 'photo.jpg'],
    [{ w: 3024, h: 4032 }, 'image/jpeg', 1000, 'photo.jpg'],
    [{ w: 300, h: 200 }, 'image/png', 500, 'photo.png'],
    [{ w: 1500, h: 1000 }, 'image/webp', 500, 'photo.webp'],
  ])('%o %s comes out 750 wide, %i high, in its own type at 0.9', async (s, type, height, name) => {
    size = s
    const out = await scaleImage(new Blob(['raw'], { type }))
    expect(encoded).toEqual({ type, quality: 0.9, width: 750, height })
    expect(drawn[0]).toEqual([expect.any(FakeImage), 0, 0, 750, height])
    expect(out.type).toBe(type)
    expect(out.name).toBe(name)
  })

  it('writes a picture without a declared type as JPEG', async () => {
    const out = await scaleImage(new Blob(['raw']))
    expect(encoded?.type).toBe('image/jpeg')
    expect(out.type).toBe('image/jpeg')
  })

  it('names the file for the type the browser actually wrote', async () => {
    encoder = () => new Blob(['x'], { type: 'image/png' })
    const out = await scaleImage(new Blob(['raw'], { type: 'image/heic' }))
    expect(out).toMatchObject({ type: 'image/png', name: 'photo.png' })
  })

  // Each row fails at a different step: decoding, the size check after it, and the encoding at the
  // end.
  it.each([
    ['a file that is no picture', () => (size = { w: -1, h: -1 })],
    ['a picture of no size', () => (size = { w: 0, h: 0 })],
    ['an encoder that gives nothing', () => (encoder = () => null)],
  ])('fails for %s', async (_what, arrange) => {
    arrange()
    await expect(scaleImage(new Blob(['raw'], { type: 'image/jpeg' }))).rejects.toThrow()
  })
})

describe('the browser camera', () => {
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement

  it('opens a camera-only file input and answers its picture', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const shot = takePhoto()
    expect(click).toHaveBeenCalledOnce()
    expect(input().accept).toBe('image/*')
    expect(input().getAttribute('capture')).toBe('environment')
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    // The files property of an input cannot be filled with a plain array by assignment, so an own
    // property hides it.
    Object.defineProperty(input(), 'files', { value: [file] })
    input().dispatchEvent(new Event('change'))
    expect(await shot).toBe(file)
    expect(input()).toBeNull()
  })

  it('answers null when the picker is closed, and a second call settles a forgotten first', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const first = takePhoto()
    const second = takePhoto()
    // The second call settles the first with null and removes its input, so the input found below
    // belongs to the second.
    expect(await first).toBeNull()
    input().dispatchEvent(new Event('cancel'))
    expect(await second).toBeNull()
    expect(input()).toBeNull()
  })
})
