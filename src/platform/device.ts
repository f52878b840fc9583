import { Capacitor } from '@capacitor/core'
import { App as CapApp } from '@capacitor/app'
import { VERSION_NAME } from '@/config'
import { confirm } from './ui'

export type PlatformName = 'android' | 'ios' | 'web'

export function platformName(): PlatformName {
  return Capacitor.getPlatform() as PlatformName
}

/** Locks primary portrait where the platform can; browsers mostly cannot, which is fine. */
export async function lockPortrait(): Promise<void> {
  if (platformName() === 'web') {
    const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
    await o?.lock?.('portrait-primary').catch(() => undefined)
    return
  }
  // the phone's plugins come only where they are used, never to a browser
  const { ScreenOrientation } = await import('@capacitor/screen-orientation')
  await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined)
}

/** The installed app's version name; on the web, the build's own. */
export async function appVersion(): Promise<string> {
  if (platformName() === 'web') return VERSION_NAME
  try {
    return (await CapApp.getInfo()).version
  } catch {
    return VERSION_NAME
  }
}

/** Opens an address outside the app (store page, web page). */
export function openExternal(url: string): void {
  if (!url) return
  if (platformName() === 'web') {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
    else window.location.href = url
    return
  }
  if (/^https?:/i.test(url)) void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }))
  else window.open(url, '_system')
}

/** Dials a number after the user confirms it. */
export async function dial(phone: string): Promise<void> {
  // the number ends where anything else starts ("0571-88886666转8" dials the switchboard)
  const number = (/^[\s\d+\-()]*/.exec(String(phone ?? '').trim())?.[0] ?? '').replace(/[^\d+\-]/g, '')
  if (!number) return
  if (await confirm({ title: '拨打电话', content: number, confirmText: '呼叫' })) {
    window.location.href = `tel:${number}`
  }
}

/** Puts a text on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (platformName() !== 'web') await (await import('@capacitor/clipboard')).Clipboard.write({ string: text })
    else if (navigator.clipboard?.writeText) await navigator.clipboard.writeText(text)
    else return copyByCommand(text)
    return true
  } catch {
    return platformName() === 'web' && copyByCommand(text)
  }
}

// Pages served without a secure origin have no clipboard API; the old command still works there.
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
