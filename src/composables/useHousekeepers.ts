import { stopPullDownRefresh } from '@/platform/page'
import { computed, ref } from 'vue'
import { findHousekeeper, getDictListByType } from '@/service/property'
import type { Housekeeper } from '@/service/types'
import { propertyImage } from '@/utils/images'
import { usePagedList } from './usePagedList'
import { usePending } from './usePending'

export interface JobTab {
  name: string
  id: string
}

/** The dictionary's entries in reverse order: each entry goes to the front. */
export function jobTabs(entries: { label: unknown; value: unknown }[]): JobTab[] {
  const tabs: JobTab[] = []
  for (const e of entries) tabs.unshift({ name: String(e.label ?? ''), id: String(e.value ?? '') })
  return tabs
}

export const withPhoto = (w: Housekeeper): Housekeeper => ({ ...w, photo: propertyImage(w.photo) })

/** Workers of the selected job type, page by page; a late page of another tab is dropped. */
export function useHousekeepers() {
  const jobTypeList = ref<JobTab[]>([])
  const current = ref(0)
  const paged = usePagedList<Housekeeper>({
    pageSize: 10,
    fetch: async (pageNo) => {
      const tab = jobTypeList.value[current.value]
      if (!tab) {
        // no call goes out, so no reply ends the pull-down animation
        stopPullDownRefresh()
        return []
      }
      const page = await findHousekeeper({ jobtype: tab.id, pageNo })
      return page?.list ?? []
    },
    map: withPhoto,
  })

  const tabs = usePending()
  // the tabs come first, then their first page: the rows' placeholder stands for both
  const loading = computed(() => tabs.pending.value || paged.loading.value)

  async function start(): Promise<void> {
    try {
      jobTypeList.value = jobTabs((await tabs.track(getDictListByType({ type: 'jobtype' }))) ?? [])
    } catch {
      return // no tabs, nothing listed
    }
    current.value = 0
    await paged.reload()
  }

  function selectTab(index: number): Promise<void> {
    current.value = index
    return paged.reload()
  }

  return {
    jobTypeList,
    current,
    list: paged.list,
    status: paged.status,
    loading,
    start,
    selectTab,
    reload: paged.reload,
    next: paged.next,
  }
}
