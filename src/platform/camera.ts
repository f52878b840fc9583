import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'

export const PHOTO_WIDTH = 750
export const PHOTO_QUALITY = 0.9

/** The camera could not be opened (refused permission, no camera). */
export class CameraUnavailable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CameraUnavailable'
  }
}

const CANCELLED = /cancel/i

async function fromNativeCamera(): Promise<File | null> {
  let photo
  try {
    // full quality here: the one lossy step is our own re-encoding
    photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    })
  } catch (e) {
    if (CANCELLED.test(String((e as Error)?.message ?? e))) return null
    throw new CameraUnavailable(String((e as Error)?.message ?? e))
  }
  if (!photo.webPath) return null
  const blob = await (await fetch(photo.webPath)).blob()
  const type = blob.type || `image/${photo.format === 'jpg' ? 'jpeg' : photo.format || 'jpeg'}`
  return new File([blob], `photo.${extension(type)}`, { type })
}

let waiting: ((f: File | null) => void) | null = null

// A browser has no camera call: a file input that asks for the back camera. It must be
// clicked inside the tap that asked for it, so nothing is awaited before the click.
function fromFileInput(): Promise<File | null> {
  waiting?.(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (file: File | null) => {
      if (waiting !== done) return
      waiting = null
      input.remove()
      resolve(file)
    }
    waiting = done
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    // not every browser reports a closed picker; a later call then settles this one
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** One photograph from the camera (never the album); null when the user backs out. */
export function takePhoto(): Promise<File | null> {
  return Capacitor.getPlatform() === 'web' ? fromFileInput() : fromNativeCamera()
}

function extension(type: string): string {
  const sub = type.split('/')[1]?.toLowerCase() ?? ''
  return sub === 'jpeg' ? 'jpg' : /^[a-z0-9]+$/.test(sub) ? sub : 'jpg'
}

function decode(image: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(image)
  const img = new Image()
  return new Promise<HTMLImageElement>((resolve, reject) => {
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('not a picture'))
    img.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

/**
 * Scales a picture to `width` pixels wide, its height in proportion, and encodes it again in
 * its own type at `quality`. A type the browser cannot write comes back as PNG.
 */
export async function scaleImage(image: Blob, width = PHOTO_WIDTH, quality = PHOTO_QUALITY): Promise<File> {
  const img = await decode(image)
  const w0 = img.naturalWidth || img.width
  const h0 = img.naturalHeight || img.height
  if (!w0 || !h0) throw new Error('not a picture')
  const height = Math.max(1, Math.round((h0 * width) / w0))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(img, 0, 0, width, height)
  const type = image.type || 'image/jpeg'
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
  if (!blob) throw new Error('could not encode the picture')
  const outType = blob.type || type
  return new File([blob], `photo.${extension(outType)}`, { type: outType })
}
