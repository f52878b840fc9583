/*
 * Keeps the selected tab's index, 0 at first, replaced through setTab.
 */
import { defineStore } from 'pinia'

export const useFloorStore = defineStore('floor', {
  state: () => ({ tab: 0 }),
  actions: {
    setTab(tab: number) {
      this.tab = tab
    },
  },
})
