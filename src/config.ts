// Deployment settings. Every address defaults to the origin that served the app, so the
// bundled stand-in server works out of the box; a company build sets the VITE_* values.
const env = import.meta.env
const origin = typeof window !== 'undefined' && window.location?.origin ? window.location.origin : ''

type RuntimeSettings = Partial<
  Record<
    | 'url'
    | 'imgUrl'
    | 'shopImgUrl'
    | 'devUrl'
    | 'geocodeUrl'
    | 'storeAndroid'
    | 'storeIos'
    | 'servicePhone'
    | 'shopServicePhone'
    | 'reportMail'
    | 'complaintMail',
    string
  >
>
// public/config.js, editable in a built app; build-time VITE_* values come next.
const runtime: RuntimeSettings =
  (typeof window !== 'undefined' && (window as { ORVANEL_CONFIG?: RuntimeSettings }).ORVANEL_CONFIG) || {}

const pick = (...values: (string | undefined)[]): string =>
  values.map((v) => (typeof v === 'string' ? v.trim() : '')).find(Boolean) ?? ''

export const $url = pick(runtime.url, env.VITE_URL, origin)
export const $imgUrl = pick(runtime.imgUrl, env.VITE_IMG_URL, `${origin}/files/property`)
export const $shopImgUrl = pick(runtime.shopImgUrl, env.VITE_SHOP_IMG_URL, `${origin}/files/shop`)
/** Exported alongside the others; holds the shop image host's address. */
export const $shopUrl = $shopImgUrl
/** The card gateway lives on the service server under /junionpay. */
export const DevURL = pick(runtime.devUrl, env.VITE_DEV_URL, `${$url}/junionpay`)
/**
 * Reverse geocoding for the clock-in address; the stand-in server answers at its default.
 * Unlike the other addresses an empty value is kept: it switches the lookup off.
 */
export const $geocodeUrl = [runtime.geocodeUrl, env.VITE_GEOCODE_URL, `${$url}/geocode/reverse`]
  .find((v): v is string => typeof v === 'string')!
  .trim()

export const storeLinks: Record<'android' | 'ios', string> = {
  android: pick(runtime.storeAndroid, env.VITE_STORE_ANDROID, 'market://details?id=com.orvanel.app'),
  ios: pick(runtime.storeIos, env.VITE_STORE_IOS, 'itms-apps://itunes.apple.com/app/id1500000115'),
}

export const servicePhone = pick(runtime.servicePhone, env.VITE_SERVICE_PHONE, '400-800-1115')
/** The shop's customer service, called from an order's detail. */
export const shopServicePhone = pick(runtime.shopServicePhone, env.VITE_SHOP_SERVICE_PHONE, '0571-88886666')
export const reportMail = pick(runtime.reportMail, env.VITE_REPORT_MAIL, 'report@orvanel.example')
export const complaintMail = pick(runtime.complaintMail, env.VITE_COMPLAINT_MAIL, 'service@orvanel.example')
/** The two report mailboxes of the personal centre's last line. */
export const reportMails = [reportMail, complaintMail].filter(Boolean)

export const REQUEST_TIMEOUT = 60000
export const VERSION_NAME = '1.1.15'
export const VERSION_CODE = 115
export const LOGO = '/static/logo.png'
/** Storage key of the home's last slideshow, notice line and headlines. */
export const HOME_SCREEN_KEY = 'homeScreen'
