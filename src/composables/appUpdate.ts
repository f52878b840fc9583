/*
 * Compares the server's version with the installed one and, when they differ, offers to open the
 * store page of the running platform. A failed request ends the check without a word.
 */
import { appVersion, platformName, openExternal } from '@/platform/device'
import { confirm } from '@/platform/ui'
import { storeLinks } from '@/config'
import { getVersion } from '@/service/property'

/** The app-store page of the running platform; none elsewhere. */
export function storeLink(): string {
  const name = platformName()
  return name === 'android' || name === 'ios' ? storeLinks[name] : ''
}

export async function checkVersion(): Promise<void> {
  let reply: { version?: unknown } | null
  try {
    reply = await getVersion()
  } catch {
    return
  }
  const installed = await appVersion()
  // Text equality without any ordering: with 1.1.15 installed, 1.1.14 asks just as 1.2.0 does.
  if (String(reply?.version) === installed) return
  const link = storeLink()
  const ok = await confirm({
    title: '版本更新',
    content: '发现新的版本，是否下载更新？',
    confirmText: '更新',
    cancelText: '取消',
  })
  // On a platform without a store page the dialog still appears, but a yes opens nothing.
  if (ok && link) openExternal(link)
}
