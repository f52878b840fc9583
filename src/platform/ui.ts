import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'

// Vant's dialog (with its buttons) loads on first use, so the first screen does not carry it.
type Dialogs = typeof import('./vant-dialog')
let dialogCode: Promise<Dialogs> | null = null
const loadDialogs = () => (dialogCode ??= import('./vant-dialog'))

/** Fetches the dialog code ahead of its first use (the app does so when idle). */
export function warmUi(): Promise<void> {
  return loadDialogs().then(() => undefined)
}

export type ToastIcon = 'none' | 'success' | 'error'

// One toast at a time: a message replaces the loading indicator, and closing the indicator
// afterwards must not take that message away.
let loadingShown = false

/** A short message that goes by itself. `duration` in ms. */
export function toast(
  message: string,
  opts: {
    icon?: ToastIcon
    duration?: number
    position?: 'top' | 'middle' | 'bottom'
    /** A success drawn green instead of the usual dark box. */
    green?: boolean
  } = {},
): void {
  loadingShown = false
  const duration = opts.duration ?? 2000
  const text = String(message ?? '')
  const position = opts.position ?? 'middle'
  const className = opts.green ? 'toast--green' : ''
  if (opts.icon === 'success') showSuccessToast({ message: text, duration, position, className })
  else if (opts.icon === 'error') showFailToast({ message: text, duration, position })
  else showToast({ message: text, duration, position, wordBreak: 'break-word' })
}

export function loading(message = '加载中'): void {
  loadingShown = true
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

/** Closes the loading indicator if it is still up; call it on every outcome. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

// The widget set keeps one dialog: a second one would replace the first (a gate lost under a
// version notice), so each waits until the one before it is answered.
let dialogs: Promise<unknown> = Promise.resolve()

function queued<T>(show: (v: Dialogs) => Promise<T>): Promise<T> {
  const run = dialogs.then(loadDialogs).then(show)
  dialogs = run.catch(() => undefined)
  return run
}

/** Confirm/cancel dialog; resolves true on confirm, false on cancel. */
export function confirm(opts: {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}): Promise<boolean> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }
  return queued((v) =>
    (opts.showCancel === false ? v.showDialog(base) : v.showConfirmDialog(base)).then(
      () => true,
      () => false,
    ),
  )
}

/** A plain alert with one button. */
export function alert(content: string, title?: string): Promise<void> {
  return queued((v) =>
    v.showDialog({ title, message: content, confirmButtonText: '确定' }).then(
      () => undefined,
      () => undefined,
    ),
  )
}

/** Full-screen pictures, swiped through, starting at `start`; loaded on first use only. */
export async function previewImages(images: string[], start = 0): Promise<void> {
  if (!images.length) return
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style/index'),
  ])
  showImagePreview({ images, startPosition: start, closeable: true })
}
