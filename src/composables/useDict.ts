import { ref } from 'vue'
import { getDictListByType } from '@/service/property'
import type { DictEntry } from '@/service/types'

/** A dictionary's rows for a picker; asked again when an earlier try brought none. */
export function useDict(type: string) {
  const rows = ref<DictEntry[]>([])
  async function load(): Promise<DictEntry[]> {
    if (rows.value.length) return rows.value
    try {
      const list = await getDictListByType({ type })
      rows.value = Array.isArray(list) ? list : []
    } catch {
      /* the client has said why; the next tap asks again */
    }
    return rows.value
  }
  return { rows, load }
}
