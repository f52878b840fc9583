/*
 * Checks when the frame draws its tab bar around the first page, with the navigator state and the
 * child components replaced by stubs. The mocked navigator fills the shared `nav` holder, so a
 * case sets the top entry, mounts the frame, then steps through ticks and tasks to see when the
 * bar appears.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

/**
 * Hoisted along with the mocks, whose factories can run before this file's ordinary top-level
 * code; it starts empty and is filled once the navigator mock loads.
 */
const nav = vi.hoisted(
  () =>
    ({}) as { state: { tabs: unknown[]; stack: unknown[]; tabBarHidden: boolean }; top: { value: unknown } },
)
vi.mock('../navigator', async () => {
  const { reactive, shallowRef } = await import('vue')
  nav.state = reactive({ tabs: [], stack: [], tabBarHidden: false })
  nav.top = shallowRef(null)
  return { state: nav.state, top: nav.top }
})
vi.mock('./tab-bar', () => ({ tabBarHeight: () => '50px' }))
vi.mock('./PageHost.vue', () => ({ default: { template: '<div class="page" />' } }))
vi.mock('./TabBar.vue', () => ({ default: { template: '<nav class="tab-bar" />' } }))
vi.mock('./NetworkNotice.vue', () => ({ default: { template: '<i />' } }))

import AppFrame from './AppFrame.vue'

// a tab page's entry, its code here or still on the way
const tabPage = (component: object | null) => reactive({ key: 1, route: { tab: true }, component })
/**
 * A timer callback runs after pending microtasks, so awaiting this also lets Vue's queued render
 * finish.
 */
const task = () => new Promise((r) => setTimeout(r))

afterEach(() => {
  nav.state.tabBarHidden = false
  nav.top.value = null
})

describe('the app frame’s tab bar', () => {
  it('is drawn in the task after a first page whose code is here', async () => {
    nav.top.value = tabPage({})
    const w = mount(AppFrame)
    expect(w.find('.tab-bar').exists()).toBe(false)
    await task()
    expect(w.find('.tab-bar').exists()).toBe(true)
  })

  it('waits for a first page whose code is on its way, which may hide it as it shows', async () => {
    const entry = tabPage(null)
    nav.top.value = entry
    const w = mount(AppFrame)
    await task()
    await task()
    expect(w.find('.tab-bar').exists()).toBe(false)
    // the page arrives and, drawing its own bar, hides this one
    entry.component = {}
    nav.state.tabBarHidden = true
    await nextTick()
    await task()
    expect(w.find('.tab-bar').exists()).toBe(false)
    nav.state.tabBarHidden = false
    // A tick without a task is enough here: clearing the flag has to show the bar on the next
    // flush.
    await nextTick()
    expect(w.find('.tab-bar').exists()).toBe(true)
  })

  it('comes with a first page whose code arrives and keeps the bar', async () => {
    const entry = tabPage(null)
    nav.top.value = entry
    const w = mount(AppFrame)
    entry.component = {}
    await nextTick()
    await task()
    expect(w.find('.tab-bar').exists()).toBe(true)
  })
})
