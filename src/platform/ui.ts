import {
  showToast,
  showSuccessToast,
  showFailToast,
  showDialog,
  showConfirmDialog,
  showLoadingToast,
  closeToast,
} from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export type ToastIcon = 'none' | 'success' | 'error'

// One toast at a time: a message replaces the loading indicator, and closing the indicator
// afterwards must not take that message away.
let loadingShown = false

/** A short message that goes by itself. `duration` in ms. */
export function toast(
  message: string,
  opts: { icon?: ToastIcon; duration?: number; position?: 'top' | 'middle' | 'bottom' } = {},
): void {
  loadingShown = false
  const duration = opts.duration ?? 2000
  const text = String(message ?? '')
  const position = opts.position ?? 'middle'
  if (opts.icon === 'success') showSuccessToast({ message: text, duration, position })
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
  const p = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
  return p.then(
    () => true,
    () => false,
  )
}

/** A plain alert with one button. */
export function alert(content: string, title?: string): Promise<void> {
  return showDialog({ title, message: content, confirmButtonText: '确定' }).then(() => undefined)
}
