import { $imgUrl, $shopImgUrl, LOGO } from '@/config'

// Image paths from the server are joined to their host as they come; an empty one shows the logo.
export const propertyImage = (path: unknown): string => (path ? $imgUrl + String(path) : LOGO)
export const shopImage = (path: unknown): string => (path ? $shopImgUrl + String(path) : LOGO)
