/*
 * Mounts the list with vant's real components and checks what is shown: the slot's rows, the empty
 * state or the status line. An empty list outranks `showLoad` and `status`; with rows, `status`
 * picks the wording of the line.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { Empty, Loading } from 'vant'
import WList from './w-list.vue'

/**
 * Registers both vant components globally, so their tags render for real; the `.van-empty` checks
 * depend on that.
 */
function render(props: Record<string, unknown>) {
  return mount(WList, {
    props,
    slots: { default: '<p class="row">row</p>' },
    global: { components: { VanEmpty: Empty, VanLoading: Loading } },
  })
}

describe('wList', () => {
  it('with an empty list shows only the empty state, never the load-more line', () => {
    // `showLoad` and a loading status both ask for the line, so only the empty list can be what
    // keeps it away.
    const w = render({ list: [], showLoad: true, status: 'loading' })
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.row').exists()).toBe(false)
    expect(w.find('.w-list__status').exists()).toBe(false)
  })

  it('shows its own empty text', () => {
    expect(render({ list: [], text: '还没有订单' }).text()).toContain('还没有订单')
  })

  it.each([
    ['loadmore', '上拉加载更多'],
    ['loading', '正在加载...'],
    ['nomore', '没有更多了'],
  ])('with rows and status %s shows the rows and %j', (status, line) => {
    // `showLoad` is not passed, so the line has to show by default.
    const w = render({ list: [{ id: 1 }], status })
    expect(w.find('.row').exists()).toBe(true)
    expect(w.find('.van-empty').exists()).toBe(false)
    expect(w.find('.w-list__status').text()).toBe(line)
  })

  it('hides the load-more line when showLoad is false', () => {
    const w = render({ list: [{ id: 1 }], showLoad: false })
    expect(w.find('.row').exists()).toBe(true)
    expect(w.find('.w-list__status').exists()).toBe(false)
  })
})
