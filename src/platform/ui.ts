// Vant's toast and dialog (and the pop-up under them) load on first use, so the first screen
// does not carry them; calls made before they arrive run in order as soon as they do.
type Vant = typeof import('./vant-ui')

let vant: Vant | null = null
let loadingVant: Promise<Vant> | null = null
const waiting: ((v: Vant) => void)[] = []

function loadVant(): Promise<Vant> {
  loadingVant ??= import('./vant-ui').then((m) => {
    vant = m
    for (const fn of waiting.splice(0)) fn(m)
    return m
  })
  return loadingVant
}

/** Runs at once when Vant's pieces are here, else right after they arrive. */
function withVant(fn: (v: Vant) => void): void {
  if (vant) return fn(vant)
  waiting.push(fn)
  void loadVant()
}

/** Fetches the toast and dialog code ahead of their first use (the app does so when idle). */
export function warmUi(): Promise<void> {
  return loadVant().then(() => undefined)
}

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
  withVant((v) => {
    if (opts.icon === 'success') v.showSuccessToast({ message: text, duration, position })
    else if (opts.icon === 'error') v.showFailToast({ message: text, duration, position })
    else v.showToast({ message: text, duration, position, wordBreak: 'break-word' })
  })
}

export function loading(message = '加载中'): void {
  loadingShown = true
  withVant((v) => v.showLoadingToast({ message, forbidClick: true, duration: 0 }))
}

/** Closes the loading indicator if it is still up; call it on every outcome. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  // queued behind the indicator itself when the toast code is still on its way
  withVant((v) => v.closeToast())
}

// The widget set keeps one dialog: a second one would replace the first (a gate lost under a
// version notice), so each waits until the one before it is answered.
let dialogs: Promise<unknown> = Promise.resolve()

function queued<T>(show: (v: Vant) => Promise<T>): Promise<T> {
  const run = dialogs.then(() => loadVant()).then(show)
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
