import { $imgUrl, $shopImgUrl, $url } from '@/config'
import { toast } from '@/platform/ui'

/** Where pictures go up and which image host shows the paths that come back. */
export type PhotoHost = 'property' | 'shop'

export const UPLOAD_TARGET: Record<PhotoHost, () => string> = {
  property: () => $url + '/vovozuraz/a/upload',
  shop: () => $shopImgUrl + '/veroz/a/upload',
}
const IMAGE_BASE: Record<PhotoHost, () => string> = { property: () => $imgUrl, shop: () => $shopImgUrl }

export const MAX_PHOTO_BYTES = 3145728
export const OVERSIZE_TEXT = '图片大小不能超过3M'
export const UPLOADING_TEXT = '图片正在上传，请稍后提交'

/** One tile of the picker; `path` is the stored path, set only once the server answered with it. */
export interface Photo {
  url?: string
  file?: File
  content?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  isImage?: boolean
  path?: string
  [key: string]: unknown
}

/** A picture already stored on the server (edit mode): counts as uploaded. */
export function storedPhoto(path: string, host: PhotoHost = 'property'): Photo {
  return { url: IMAGE_BASE[host]() + path, path, status: 'done', isImage: true }
}

/** Stored paths as tiles: one path, or a list of them (a gallery), empty ones left out. */
export const storedPhotos = (paths: unknown, host: PhotoHost = 'property'): Photo[] =>
  (Array.isArray(paths) ? paths : [paths]).filter(Boolean).map((p) => storedPhoto(String(p), host))

export const tooManyText = (max: number) => `最多只能上传${max}张图片`

/** Paths of the pictures whose upload finished, in the picker's order; failed ones count as none. */
export const photoPaths = (list: readonly Photo[]): string[] =>
  list.filter((p) => p.status === 'done' && p.path).map((p) => p.path as string)

/** The first finished picture's path, or "" — the one-photo forms' `photo`. */
export const firstPhoto = (list: readonly Photo[]): string => photoPaths(list)[0] ?? ''

/** False (with a toast) while a picture is still going up, so none is silently left out. */
export function uploadsSettled(list: readonly Photo[]): boolean {
  if (!list.some((p) => p.status === 'uploading')) return true
  toast(UPLOADING_TEXT)
  return false
}

/** Why a chosen file cannot go up as a picture, or "" when it can. */
export function imageFileProblem(file: { type?: string; size: number }, maxSize = MAX_PHOTO_BYTES): string {
  if (!/^image\//i.test(file.type ?? '')) return '请选择图片文件'
  if (file.size > maxSize) return OVERSIZE_TEXT
  return ''
}
