import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { NetworkFailure, Refused } from '@/service/request'

const h = vi.hoisted(() => ({
  toast: vi.fn(),
  takePhoto: vi.fn(),
  scaleImage: vi.fn(),
  upload: vi.fn(),
  attendance: vi.fn(),
  position: vi.fn(),
  geocode: vi.fn(),
  sessionExpired: vi.fn(),
}))
vi.mock('@/service/request', async (orig) => ({
  ...(await orig<typeof import('@/service/request')>()),
  sessionExpired: h.sessionExpired,
}))
vi.mock('@/platform/ui', () => ({ toast: h.toast }))
vi.mock('@/platform/camera', async (orig) => ({
  ...(await orig<typeof import('@/platform/camera')>()),
  takePhoto: h.takePhoto,
  scaleImage: h.scaleImage,
}))
vi.mock('@/platform/position', async (orig) => ({
  ...(await orig<typeof import('@/platform/position')>()),
  currentPosition: h.position,
}))
vi.mock('@/platform/geocode', () => ({ reverseGeocode: h.geocode }))
vi.mock('@/service/property', () => ({ userPhotoUpload: h.upload, attendance: h.attendance }))

import { CameraUnavailable } from '@/platform/camera'
import { setItem } from '@/platform/storage'
import { useAttendanceClockIn, usePatrolClockIn } from './useClockIn'
import { usePosition } from './usePosition'

const raw = new File(['raw'], 'shot.jpg', { type: 'image/jpeg' })
const scaled = new File(['small'], 'photo.jpg', { type: 'image/jpeg' })
const toasts = () => h.toast.mock.calls.map((c) => c[0])

function attendanceScreen(shift = '1') {
  const type = ref(shift)
  return effectScope().run(() => {
    const position = usePosition()
    return { type, position, ...useAttendanceClockIn(type, position) }
  })!
}

beforeEach(() => {
  vi.clearAllMocks()
  setItem('loginName', '13900000001')
  h.takePhoto.mockResolvedValue(raw)
  h.scaleImage.mockResolvedValue(scaled)
  h.upload.mockResolvedValue({ code: 200, fileurl: '/upload/a.jpg' })
  h.attendance.mockResolvedValue(null)
  h.position.mockResolvedValue({ latitude: 31.49521, longitude: 100.126 })
  h.geocode.mockResolvedValue('中国江南省江城市')
})

describe('attendance clock-in', () => {
  it('scales the photograph, uploads it and sends one record with the rounded position', async () => {
    const s = attendanceScreen('2')
    await s.position.locate()
    await s.clockIn()
    expect(h.scaleImage).toHaveBeenCalledWith(raw)
    expect(h.upload).toHaveBeenCalledWith(scaled)
    expect(h.attendance).toHaveBeenCalledWith({
      mobile: '13900000001',
      type: '2',
      kqType: 0,
      photo: '/upload/a.jpg',
      longitude: '100.13',
      latitude: '31.50',
      address: '中国江南省江城市',
    })
    expect(s.pic.value).toMatch(/\/upload\/a\.jpg$/)
    expect(toasts()).toEqual(['打卡成功'])
    expect(s.done.value).toBe(true)
    await s.clockIn()
    expect(h.takePhoto).toHaveBeenCalledOnce()
    expect(h.attendance).toHaveBeenCalledOnce()
  })

  it('waits for a position still being looked up before it records', async () => {
    let answer!: (p: unknown) => void
    h.position.mockReturnValue(new Promise((r) => (answer = r)))
    const s = attendanceScreen()
    void s.position.locate()
    const going = s.clockIn()
    await new Promise((r) => setTimeout(r, 0))
    expect(h.attendance).not.toHaveBeenCalled()
    answer(null)
    await going
    expect(h.attendance.mock.calls[0][0]).toMatchObject({ longitude: '0.00', latitude: '0.00', address: '' })
  })

  it.each([
    ['a refused upload', () => h.upload.mockResolvedValueOnce({ code: 500, message: '存储已满' })],
    ['an upload without a path', () => h.upload.mockResolvedValueOnce({ code: 200 })],
    [
      'an upload without a reply',
      () => h.upload.mockRejectedValueOnce(new NetworkFailure('uploadFile:fail')),
    ],
  ])('after %s the next tap uploads the same photograph again', async (_what, arrange) => {
    arrange()
    const s = attendanceScreen()
    await s.clockIn()
    expect(toasts()).toEqual(['上传头像失败'])
    expect(h.attendance).not.toHaveBeenCalled()
    expect(s.busy.value).toBe(false)
    expect(s.pic.value).toBe('')

    await s.clockIn()
    expect(h.takePhoto).toHaveBeenCalledOnce()
    expect(h.upload.mock.calls).toEqual([[scaled], [scaled]])
    expect(h.attendance).toHaveBeenCalledOnce()
    expect(s.done.value).toBe(true)
  })

  it('sends a staff member whose session ended to sign in instead of reporting a failed upload', async () => {
    h.upload.mockResolvedValueOnce({ code: 999, message: '请重新登录' })
    const s = attendanceScreen()
    await s.clockIn()
    expect(h.sessionExpired).toHaveBeenCalledWith(999)
    expect(toasts()).toEqual([])
    expect(h.attendance).not.toHaveBeenCalled()
  })

  const told = Object.assign(new NetworkFailure('request:fail Failed to fetch'), { shown: true })
  it.each([
    ['refused', new Refused(500, '打卡服务维护中'), []],
    ['timed out', new NetworkFailure('request:fail timeout'), ['网络异常，打卡未成功，请重试']],
    ['unanswered (the client told)', told, []],
  ])('a %s record keeps the uploaded photograph and the control for a retry', async (_what, error, shown) => {
    h.attendance.mockRejectedValueOnce(error)
    const s = attendanceScreen()
    await s.clockIn()
    expect(toasts()).toEqual(shown)
    expect(s.done.value).toBe(false)
    expect(s.pic.value).not.toBe('')
    await s.clockIn()
    expect(h.takePhoto).toHaveBeenCalledOnce()
    expect(h.upload).toHaveBeenCalledOnce()
    expect(h.attendance).toHaveBeenCalledTimes(2)
    expect(s.done.value).toBe(true)
  })

  it('asks for a shift when none is chosen and sends nothing', async () => {
    const s = attendanceScreen('')
    await s.clockIn()
    expect(h.toast).toHaveBeenCalledWith('请选择班次', { duration: 3000 })
    expect(h.attendance).not.toHaveBeenCalled()
    s.type.value = '3'
    await s.clockIn()
    expect(h.upload).toHaveBeenCalledOnce()
    expect(h.attendance.mock.calls[0][0]).toMatchObject({ type: '3' })
  })

  it('sends nothing while a clock-in is out, however often it is tapped', async () => {
    let release!: () => void
    h.attendance.mockReturnValueOnce(new Promise<void>((r) => (release = r)))
    const s = attendanceScreen()
    const first = s.clockIn()
    await vi.waitFor(() => expect(h.attendance).toHaveBeenCalledOnce())
    await s.clockIn()
    await s.clockIn()
    release()
    await first
    expect(h.takePhoto).toHaveBeenCalledOnce()
    expect(h.attendance).toHaveBeenCalledOnce()
  })

  it.each([
    ['backs out of the camera', () => h.takePhoto.mockResolvedValueOnce(null), []],
    [
      'has no camera',
      () => h.takePhoto.mockRejectedValueOnce(new CameraUnavailable('denied')),
      ['无法打开相机，请在设置中允许使用相机'],
    ],
    [
      'takes an unreadable picture',
      () => h.scaleImage.mockRejectedValueOnce(new Error('not a picture')),
      ['照片无法读取，请重新拍摄'],
    ],
  ])(
    'sends nothing when the staff member %s, and the next tap opens the camera again',
    async (_w, arrange, shown) => {
      arrange()
      const s = attendanceScreen()
      await s.clockIn()
      expect(toasts()).toEqual(shown)
      expect(h.upload).not.toHaveBeenCalled()
      expect(s.busy.value).toBe(false)
      await s.clockIn()
      expect(h.takePhoto).toHaveBeenCalledTimes(2)
      expect(s.done.value).toBe(true)
    },
  )
})

describe('patrol clock-in', () => {
  const patrol = () => effectScope().run(() => usePatrolClockIn(usePosition()))!

  it('locates and records a patrol clock-in without a photograph', async () => {
    const p = patrol()
    await p.clockIn()
    expect(h.position).toHaveBeenCalledOnce()
    expect(h.attendance).toHaveBeenCalledWith({
      mobile: '13900000001',
      type: '',
      kqType: 1,
      photo: '',
      longitude: '100.13',
      latitude: '31.50',
      address: '中国江南省江城市',
    })
    expect(toasts()).toEqual(['打卡成功'])
  })

  it('says nothing of success when the record is refused', async () => {
    h.attendance.mockRejectedValueOnce(new Refused(403, '仅限物业员工使用'))
    const p = patrol()
    await p.clockIn()
    expect(toasts()).toEqual([])
    expect(p.busy.value).toBe(false)
  })
})
