/*
 * Drives the place picker over a reactive form, with the property service answering one fixed
 * entry per level and no parking spaces. `open` loads a level once the id above it is set,
 * `confirm` writes the entry picked and blanks what lies below, and `fillNames` goes the other
 * way, from ids to names. The form also carries both leaf pairs and a `total`, which stands for a
 * field of the host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { emptyCascade, useHouseCascade } from './useHouseCascade'

const api = vi.hoisted(() => ({
  getParAreaList: vi.fn(),
  getBuildByArea: vi.fn(),
  getUnitByBuild: vi.fn(),
  getHouseByUnit: vi.fn(),
  getParkingByUnit: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/service/property', () => api)
vi.mock('@/platform/ui', () => ({ toast }))

beforeEach(() => {
  toast.mockReset()
  api.getParAreaList.mockResolvedValue({ list: [{ id: 1, name: '翠湖花园' }] })
  // The row carries its area too, because `fillNames` reads the area's name from the building
  // reply and not from the area list.
  api.getBuildByArea.mockResolvedValue([{ id: 11, name: '2栋', area: { id: 1, name: '翠湖花园' } }])
  api.getUnitByBuild.mockResolvedValue([{ id: 21, name: '1单元' }])
  api.getHouseByUnit.mockResolvedValue([{ id: 31, no: '301' }])
  api.getParkingByUnit.mockResolvedValue([])
})

const setup = (leaf: 'house' | 'parking' = 'house') => {
  const form = reactive({
    ...emptyCascade(),
    houseId: '',
    houseName: '',
    parkingId: '',
    parkingName: '',
    total: 5,
  })
  // Sets `total` from 5 to 0, which shows that the host's own field is cleared through the
  // callback.
  const onPicked = vi.fn(() => (form.total = 0))
  return { form, onPicked, c: useHouseCascade(form, { leaf, onPicked }) }
}

describe('house cascade', () => {
  // The forms start with blank ids, so each level stops at its toast and the picker stays closed.
  it.each([
    [2, '请先选择小区'],
    [3, '请先选择楼号'],
    [4, '请先选择单元'],
  ])('level %i without the level above shows %s and no picker', async (level, text) => {
    const { c } = setup()
    await c.open(level)
    expect(toast).toHaveBeenCalledWith(text)
    expect(c.picker.show).toBe(false)
  })

  it('lists houses by number and parking spaces too, "暂无数据" when there are none', async () => {
    const { c, form } = setup('parking')
    // Level 4 checks only the unit id, so the area and building can stay blank here.
    form.unitId = 21
    await c.open(4)
    expect(toast).toHaveBeenCalledWith('暂无数据')
    const house = setup()
    house.form.unitId = 21
    await house.c.open(4)
    // Houses are labelled by `no`, not `name`; the value is the index that `confirm` expects.
    expect(house.c.columns.value).toEqual([{ text: '301', value: 0 }])
  })

  it('picking a level clears the levels below it and lets the screen clear its own fields', async () => {
    const { c, form, onPicked } = setup()
    Object.assign(form, {
      areaId: 1,
      areaName: 'x',
      buildingId: 11,
      buildingName: '2栋',
      unitId: 21,
      unitName: '1单元',
    })
    Object.assign(form, { houseId: 31, houseName: '301' })
    await c.open(1)
    // Index 0 of the areas just loaded. Picking level 1 replaces the old name and blanks the id
    // and name of levels 2 to 4.
    c.confirm(0)
    expect(form).toMatchObject({
      areaId: 1,
      areaName: '翠湖花园',
      buildingId: '',
      unitName: '',
      houseId: '',
      houseName: '',
    })
    expect(onPicked).toHaveBeenCalledWith(1)
    expect(form.total).toBe(0)
  })

  it('fills the four names from the ids a record set, the unit asked by `building`', async () => {
    const { c, form } = setup()
    // Only ids are set, as after a fee record. Three replies give the four names, and the promise
    // resolves once all have come back.
    Object.assign(form, { areaId: 1, buildingId: 11, unitId: 21, houseId: 31 })
    await c.fillNames()
    expect(form).toMatchObject({
      areaName: '翠湖花园',
      buildingName: '2栋',
      unitName: '1单元',
      houseName: '301',
    })
    // The parameter differs by path: `fillNames` sends `building`, while opening level 3 sends
    // `buildingId`.
    expect(api.getUnitByBuild).toHaveBeenCalledWith({ building: 11 })
  })
})
