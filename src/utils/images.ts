import { $imgUrl, $shopImgUrl, LOGO } from '@/config'

// Image paths from the server are joined to their host as they come; an empty one shows the logo.
export const propertyImage = (path: unknown): string => (path ? $imgUrl + String(path) : LOGO)
export const shopImage = (path: unknown): string => (path ? $shopImgUrl + String(path) : LOGO)

/** The largest picture the upload takes. */
export const IMAGE_LIMIT = 3 * 1024 * 1024

/** Why a chosen file cannot be uploaded as a picture, or "" when it can. */
export function imageFileProblem(file: { type?: string; size: number }): string {
  if (!/^image\//i.test(file.type ?? '')) return '请选择图片文件'
  if (file.size > IMAGE_LIMIT) return '图片大小不能超过3M'
  return ''
}
