import { ref, type Ref } from 'vue'
import { takePhoto, scaleImage, CameraUnavailable } from '@/platform/camera'
import { getItem } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { attendance, userPhotoUpload } from '@/service/property'
import { isCode, isNetworkFailure, isRefused, sessionExpired } from '@/service/request'
import { propertyImage } from '@/utils/images'
import { usePosition } from './usePosition'

type Position = ReturnType<typeof usePosition>

/** Sends one clock-in; true only when the server recorded it. Refusals were shown by the client. */
async function record(fields: Parameters<typeof attendance>[0]): Promise<boolean> {
  try {
    await attendance(fields)
    toast('打卡成功', { icon: 'success', duration: 2000 })
    return true
  } catch (e) {
    // the client keeps quiet about a time-out; a clock-in that did not go through must say so
    if (isNetworkFailure(e) && !e.shown) toast('网络异常，打卡未成功，请重试')
    else if (!isRefused(e) && !isNetworkFailure(e)) throw e
    return false
  }
}

const mobile = () => String(getItem<unknown>('loginName') ?? '')

/**
 * Attendance: one photograph from the camera, scaled and uploaded, then the record. A failed
 * upload or a refused record keeps the photograph, and the next tap retries with it; after a
 * record the control is gone for this visit.
 */
export function useAttendanceClockIn(type: Ref<string>, position: Position) {
  const photo = ref('')
  const pic = ref('')
  const busy = ref(false)
  const done = ref(false)
  let kept: File | null = null

  async function upload(file: File): Promise<boolean> {
    try {
      const reply = await userPhotoUpload(file)
      if (reply && isCode(reply.code, 999)) {
        // an ended session fails every upload; sign in again instead of retrying in vain
        sessionExpired(reply.code)
        return false
      }
      const fileurl = reply?.fileurl
      if (
        typeof fileurl !== 'string' ||
        !fileurl ||
        (reply?.code !== undefined && Number(reply.code) !== 200)
      ) {
        throw new Error('upload refused')
      }
      photo.value = fileurl
      pic.value = propertyImage(fileurl)
      kept = null
      return true
    } catch {
      toast('上传头像失败')
      return false
    }
  }

  async function clockIn(): Promise<void> {
    if (busy.value || done.value) return
    if (!photo.value && !kept) {
      let raw: File | null
      try {
        raw = await takePhoto()
      } catch (e) {
        if (!(e instanceof CameraUnavailable)) throw e
        toast('无法打开相机，请在设置中允许使用相机')
        return
      }
      if (!raw || busy.value || done.value) return
      busy.value = true
      try {
        kept = await scaleImage(raw)
      } catch {
        toast('照片无法读取，请重新拍摄')
        busy.value = false
        return
      }
    }
    busy.value = true
    try {
      if (!photo.value && !(await upload(kept!))) return
      if (type.value === '') {
        toast('请选择班次', { duration: 3000 })
        return
      }
      await position.settled()
      done.value = await record({
        mobile: mobile(),
        type: type.value,
        kqType: 0,
        photo: photo.value,
        longitude: position.x.value,
        latitude: position.y.value,
        address: position.address.value,
      })
    } finally {
      busy.value = false
    }
  }

  return { photo, pic, busy, done, clockIn }
}

/** Patrol: each tap locates afresh and records a patrol clock-in without a photograph. */
export function usePatrolClockIn(position: Position) {
  const busy = ref(false)

  async function clockIn(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await position.locate()
      await record({
        mobile: mobile(),
        type: '',
        kqType: 1,
        photo: '',
        longitude: position.x.value,
        latitude: position.y.value,
        address: position.address.value,
      })
    } finally {
      busy.value = false
    }
  }

  return { busy, clockIn }
}

/** The kind a record shows in the lists: patrol rounds carry no photograph. */
export const isPatrol = (r: { kqType?: unknown } | null | undefined): boolean =>
  r?.kqType !== '' && r?.kqType !== null && r?.kqType !== undefined && Number(r.kqType) === 1
export const clockInKind = (r: { kqType?: unknown } | null | undefined): string =>
  isPatrol(r) ? '巡更' : '考勤'
