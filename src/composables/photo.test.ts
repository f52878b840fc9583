/*
 * Checks which files may go up as pictures: the type has to begin with image/ and the size may
 * reach the limit but not pass it.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
const { MAX_PHOTO_BYTES, imageFileProblem } = await import('./photo')

describe('a picture to upload', () => {
  it.each([
    ['a jpeg of 3 MB exactly', 'image/jpeg', MAX_PHOTO_BYTES, ''],
    ['a png', 'image/png', 1000, ''],
    ['one byte over 3 MB', 'image/png', MAX_PHOTO_BYTES + 1, '图片大小不能超过3M'],
    ['a pdf', 'application/pdf', 1000, '请选择图片文件'],
    ['a file of no known type', '', 1000, '请选择图片文件'],
  ])('%s', (_what, type, size, problem) => {
    // 3145728 bytes pass and 3145729 do not.
    expect(imageFileProblem({ type, size })).toBe(problem)
  })
})
