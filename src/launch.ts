import { lib } from '@/platform/network'
import { lockPortrait } from '@/platform/device'
import { afterFirstPicture } from '@/platform/first-frame'
import { checkVersion } from '@/composables/appUpdate'

let launched = false

/** Runs once per process; nothing here holds up the entry page. */
export function onLaunch(): void {
  if (launched) return
  launched = true
  afterFirstPicture(() => {
    lib.NetWork.On()
    void lockPortrait()
    void checkVersion()
  })
}
