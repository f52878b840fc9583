import { $imgUrl, $shopImgUrl, LOGO } from '@/config'

// Image paths from the server are joined to their host as they come; an empty one shows the logo.
export const propertyImage = (path: unknown): string => (path ? $imgUrl + String(path) : LOGO)
export const shopImage = (path: unknown): string => (path ? $shopImgUrl + String(path) : LOGO)

const firstText = (rows: unknown, field: string): string | undefined => {
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[field] : undefined
  return typeof value === 'string' && value ? value : undefined
}

/** The first slide's picture a slideshow reply names, as the home draws it; none if it names none. */
export const firstSlidePicture = (rows: unknown): string | undefined => {
  const photo = firstText(rows, 'photo')
  return photo && $imgUrl + photo
}

/** The first banner's picture a shop banner reply names; none if it names none. */
export const firstBannerPicture = (rows: unknown): string | undefined => {
  const file = firstText(rows, 'idFile')
  return file && shopImage(file)
}
