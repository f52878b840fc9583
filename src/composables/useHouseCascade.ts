import { present } from '@common/validate'
import { computed, reactive } from 'vue'
import {
  getBuildByArea,
  getHouseByUnit,
  getParAreaList,
  getParkingByUnit,
  getUnitByBuild,
} from '@/service/property'
import type { Id } from '@/service/types'
import { toast } from '@/platform/ui'

/** The fourth level: a house, or a parking space or garage. */
export type CascadeLeaf = 'house' | 'parking'

/** The form fields the cascade reads and writes; the host's form carries more. */
export interface CascadeForm {
  areaId: Id
  areaName: string
  buildingId: Id
  buildingName: string
  unitId: Id
  unitName: string
  houseId?: Id
  houseName?: string
  parkingId?: Id
  parkingName?: string
  [key: string]: unknown
}

interface Entry {
  id: Id
  name?: string
  no?: string
  [key: string]: unknown
}

const list = (v: unknown): Entry[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])
const same = (a: unknown, b: unknown) => a !== '' && a !== undefined && a !== null && String(a) === String(b)

export const emptyCascade = (): CascadeForm => ({
  areaId: '',
  areaName: '',
  buildingId: '',
  buildingName: '',
  unitId: '',
  unitName: '',
})

function leafKeys(leaf: CascadeLeaf) {
  return leaf === 'house' ? (['houseId', 'houseName'] as const) : (['parkingId', 'parkingName'] as const)
}

/**
 * Fills the four names from ids a record set, each from its own reply, in parallel. A reply
 * that comes back after its id changed is dropped. Resolves when all have come back.
 */
export async function fillPlaceNames(
  ids: { areaId?: Id; buildingId?: Id; unitId?: Id; leafId?: Id },
  leaf: CascadeLeaf,
  set: (key: 'areaName' | 'buildingName' | 'unitName' | 'leafName', value: string) => void,
): Promise<void> {
  const calls: Promise<unknown>[] = []
  if (present(ids.areaId)) {
    calls.push(
      getBuildByArea({ areaId: ids.areaId }).then((rows) => {
        for (const b of list(rows)) {
          const area = b.area as { name?: string } | undefined
          if (area?.name !== undefined) set('areaName', String(area.name))
          if (same(b.id, ids.buildingId)) set('buildingName', String(b.name ?? ''))
        }
      }),
    )
  }
  if (present(ids.buildingId) && present(ids.unitId)) {
    calls.push(
      getUnitByBuild({ building: ids.buildingId }).then((rows) => {
        const u = list(rows).find((r) => same(r.id, ids.unitId))
        if (u) set('unitName', String(u.name ?? ''))
      }),
    )
  }
  if (present(ids.unitId) && present(ids.leafId)) {
    const ask = leaf === 'house' ? getHouseByUnit : getParkingByUnit
    calls.push(
      ask({ unitId: ids.unitId }).then((rows) => {
        const h = list(rows).find((r) => same(r.id, ids.leafId))
        if (h) set('leafName', String(h.no ?? ''))
      }),
    )
  }
  // Refusals were shown by the service client; a missing name just stays empty.
  await Promise.allSettled(calls)
}

/**
 * Area → building → unit → house (or parking space): one picker for the four select fields.
 * Picking a level clears every level below it; `onPicked` lets the host clear its own fields.
 */
export function useHouseCascade<F extends CascadeForm>(
  form: F,
  opts: { leaf?: CascadeLeaf; onPicked?: (level: number) => void } = {},
) {
  const leaf = opts.leaf ?? 'house'
  const [leafId, leafName] = leafKeys(leaf)
  const levels = [
    ['areaId', 'areaName'],
    ['buildingId', 'buildingName'],
    ['unitId', 'unitName'],
    [leafId, leafName],
  ] as const

  const picker = reactive({ selectNum: 0, selector: [] as Entry[], rangeKey: 'name', show: false })
  const columns = computed(() =>
    picker.selector.map((e, i) => ({ text: String(e[picker.rangeKey] ?? ''), value: i })),
  )
  let asked = 0

  async function entriesFor(level: number): Promise<Entry[] | null> {
    if (level === 1) return list((await getParAreaList())?.list)
    if (level === 2) {
      if (!present(form.areaId)) return (toast('请先选择小区'), null)
      return list(await getBuildByArea({ areaId: form.areaId }))
    }
    if (level === 3) {
      if (!present(form.buildingId)) return (toast('请先选择楼号'), null)
      return list(await getUnitByBuild({ buildingId: form.buildingId }))
    }
    if (!present(form.unitId)) return (toast('请先选择单元'), null)
    const ask = leaf === 'house' ? getHouseByUnit : getParkingByUnit
    return list(await ask({ unitId: form.unitId }))
  }

  async function open(level: number): Promise<void> {
    const mine = ++asked
    let entries: Entry[] | null
    try {
      entries = await entriesFor(level)
    } catch {
      return
    }
    if (!entries || mine !== asked) return
    if (!entries.length) {
      toast('暂无数据')
      return
    }
    picker.selectNum = level
    picker.selector = entries
    picker.rangeKey = level === 4 ? 'no' : 'name'
    picker.show = true
  }

  function confirm(index: number): void {
    const entry = picker.selector[index]
    picker.show = false
    if (!entry) return
    const level = picker.selectNum
    const rec = form as CascadeForm
    const [idKey, nameKey] = levels[level - 1]
    rec[idKey] = entry.id
    rec[nameKey] = String(entry[picker.rangeKey] ?? '')
    for (const [i, n] of levels.slice(level)) {
      rec[i] = ''
      rec[n] = ''
    }
    opts.onPicked?.(level)
  }

  function close(): void {
    picker.show = false
  }

  /** After a fee record set the ids: the names of all four levels. */
  function fillNames(): Promise<void> {
    const rec = form as CascadeForm
    const ids = { areaId: rec.areaId, buildingId: rec.buildingId, unitId: rec.unitId, leafId: rec[leafId] }
    const key = {
      areaName: 'areaName',
      buildingName: 'buildingName',
      unitName: 'unitName',
      leafName,
    } as const
    const idOf = {
      areaName: 'areaId',
      buildingName: 'buildingId',
      unitName: 'unitId',
      leafName: leafId,
    } as const
    const sent = {
      areaName: ids.areaId,
      buildingName: ids.buildingId,
      unitName: ids.unitId,
      leafName: ids.leafId,
    }
    return fillPlaceNames(ids, leaf, (k, value) => {
      // the owner may have picked another place meanwhile
      if (String(rec[idOf[k]] ?? '') === String(sent[k] ?? '')) rec[key[k]] = value
    })
  }

  return { form, leaf, picker, columns, open, confirm, close, fillNames, leafId, leafName }
}

export type HouseCascade = ReturnType<typeof useHouseCascade>
