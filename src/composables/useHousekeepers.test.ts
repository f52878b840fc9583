/*
 * Exercises the worker list behind the job type tabs, with the property service mocked. A start
 * goes in two steps, first the dictionary that makes the tabs, then the first page of the tab at
 * index 0, and tests hold back either reply to look at the state in between. The default
 * dictionary is a, b, c, which becomes the tabs c, b, a.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getDictListByType: vi.fn(), findHousekeeper: vi.fn() }))
vi.mock('@/service/property', () => api)

const { useHousekeepers } = await import('./useHousekeepers')

const worker = (id: number, photo = 'p.svg') => ({ id, name: `w${id}`, photo })

beforeEach(() => {
  vi.resetAllMocks()
  api.getDictListByType.mockResolvedValue([
    { value: 'a', label: 'A' },
    { value: 'b', label: 'B' },
    { value: 'c', label: 'C' },
  ])
})

describe('useHousekeepers', () => {
  it('shows the dictionary in reverse and lists its last entry first', async () => {
    api.findHousekeeper.mockResolvedValue({ list: [worker(1), worker(2, '')] })
    const hk = useHousekeepers()
    await hk.start()
    expect(hk.jobTypeList.value.map((t) => t.name)).toEqual(['C', 'B', 'A'])
    expect(api.findHousekeeper).toHaveBeenCalledWith({ jobtype: 'c', pageNo: 1 })
    // Only the end of the first address is compared, so the test does not depend on the image
    // host. The worker with an empty photo gets the local logo instead.
    expect(hk.list.value.map((w) => w.photo)).toEqual([expect.stringMatching(/p\.svg$/), '/static/logo.png'])
  })

  it("keeps only the selected tab's workers when an older reply comes late", async () => {
    let late!: (v: unknown) => void
    // Tab c, which start() lists first, stays unanswered until late() is called, while any other
    // tab is answered at once with worker 20.
    api.findHousekeeper.mockImplementation(({ jobtype }: { jobtype: string }) =>
      jobtype === 'c' ? new Promise((r) => (late = r)) : Promise.resolve({ list: [worker(20)] }),
    )
    const hk = useHousekeepers()
    const starting = hk.start()
    // start() awaits the dictionary before it asks for workers, so late is not assigned until that
    // second request has gone out.
    await vi.waitFor(() => expect(late).toBeTypeOf('function'))
    await hk.selectTab(1)
    late({ list: [worker(10)] })
    // The older load must have finished too, or the check below could pass simply because worker
    // 10 had not been handled yet.
    await starting
    expect(hk.current.value).toBe(1)
    expect(hk.list.value.map((w) => w.id)).toEqual([20])
  })

  it('lists nothing without the dictionary', async () => {
    api.getDictListByType.mockRejectedValue(new Error('no reply'))
    const hk = useHousekeepers()
    await hk.start()
    expect(hk.jobTypeList.value).toEqual([])
    expect(api.findHousekeeper).not.toHaveBeenCalled()
  })

  it.each([
    ['its first page is answered', true],
    ['the dictionary fails', false],
  ])('shows it is loading from the start until %s', async (_, dictOk) => {
    let dict!: (v: unknown) => void
    let fail!: (e: unknown) => void
    let rows!: (v: unknown) => void
    api.getDictListByType.mockReturnValue(new Promise((res, rej) => ((dict = res), (fail = rej))))
    api.findHousekeeper.mockReturnValue(new Promise((res) => (rows = res)))
    const hk = useHousekeepers()
    const starting = hk.start()
    // Read without awaiting start(), so loading has to be set synchronously, before the dictionary
    // answers.
    expect(hk.loading.value).toBe(true)
    if (!dictOk) {
      fail(new Error('no reply'))
      await starting
      expect(hk.loading.value).toBe(false)
      return
    }
    dict([{ value: 'a', label: 'A' }])
    await vi.waitFor(() => expect(api.findHousekeeper).toHaveBeenCalled())
    // between the tabs and the rows there is no gap with nothing shown
    expect(hk.loading.value).toBe(true)
    rows({ list: [worker(1)] })
    await starting
    expect(hk.loading.value).toBe(false)
    expect(hk.list.value).toHaveLength(1)
  })
})
