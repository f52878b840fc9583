/*
 * Drives the exchange composable against a mocked shop service, session store and toast, so a case
 * decides what the server replies and reads what was asked of it. Cases build their subject
 * through `mode`, which starts loading without waiting for it, and call `settle` where they depend
 * on the loaded state. The mocks and the viewer are shared between cases and put back before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { Goods } from '@/service/types'

/**
 * `vi.mock` factories run ahead of ordinary module code, so the values they use have to be hoisted
 * as well.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (m: string) => toasts.push(m) }))
const api = vi.hoisted(() => ({
  queryMails: vi.fn(),
  saveMail: vi.fn(),
  queryChanges: vi.fn(),
  saveChange: vi.fn(),
  deleteChange: vi.fn(),
}))
vi.mock('@/service/shop', () => api)
const viewer = vi.hoisted(() => ({
  login: 1,
  userInfo: { id: 1, name: '张明', mobile: '13800000001' } as Record<string, unknown>,
}))
vi.mock('@/service/store', () => ({ useSessionStore: () => viewer }))

const { useExchangeMode } = await import('./useExchangeMode')

const SELLER = 2
/**
 * The goods belong to company 2, so viewer 1 is a buyer and viewer 2 the seller. Set the viewer
 * before calling this: `load` picks the buyer's or the seller's query at once, and the mocked
 * viewer is not reactive.
 */
function mode(changes: unknown[] = []) {
  api.queryChanges.mockResolvedValue(changes)
  const goods = ref<Goods | null>({ id: 74, idCategory: '02', companyId: SELLER } as Goods)
  const ex = useExchangeMode(goods, ref(false))
  ex.load()
  return ex
}
/**
 * A zero timeout fires after the queued promise callbacks, so the mocked replies have been taken
 * in by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0
  Object.values(api).forEach((f) => f.mockReset().mockResolvedValue(undefined))
  api.queryMails.mockResolvedValue([])
  viewer.userInfo = { id: 1, name: '张明', mobile: '13800000001' }
})

describe('exchange mode of the goods detail', () => {
  it('the seller counts the applications and asks as seller', async () => {
    viewer.userInfo = { id: SELLER, name: '李华' }
    const ex = mode([
      { id: 1, state: 0 },
      { id: 2, state: 2 },
    ])
    await settle()
    expect(ex.isSeller.value).toBe(true)
    expect(api.queryChanges).toHaveBeenCalledWith({ sellId: SELLER, idGoods: '74' })
    // Rows count whatever their state, so the one in state 2 is included.
    expect(ex.applyNum.value).toBe(2)
  })

  it("a buyer sees the first application's state, even when later ones exist", async () => {
    const ex = mode([
      { id: 5, state: 1 },
      { id: 6, state: 0 },
    ])
    await settle()
    expect(api.queryChanges).toHaveBeenCalledWith({ buyId: 1, idGoods: '74' })
    expect([ex.state.value, ex.changeId.value]).toEqual([1, '5'])
  })

  it('without a name neither contacting nor applying opens, but replying does', async () => {
    viewer.userInfo = { id: 1, name: '', mobile: '13800000001' }
    const ex = mode()
    ex.contact()
    ex.apply()
    expect(toasts).toEqual(['请先完善个人姓名', '请先完善个人姓名'])
    expect([ex.showText.value, ex.showChangeGoods.value]).toEqual([false, false])
    // The viewer is the receiver of message 9, so the answer goes to its sender, 2.
    ex.reply({ id: 9, sendId: SELLER, receiveId: 1 })
    expect(ex.showText.value).toBe(true)
    expect(ex.mail).toMatchObject({ receiveId: SELLER, mailId: '9' })
  })

  it('a message after a cancelled reply goes to the seller as a new message', async () => {
    const ex = mode()
    ex.reply({ id: 9, sendId: SELLER, receiveId: 1 })
    // Closing the dialog leaves `mailId` at '9' in the shared `mail` object; `contact` has to
    // clear it.
    ex.showText.value = false
    ex.contact()
    ex.mail.content = '还在吗'
    expect(await ex.sendText()).toBe(true)
    expect(api.saveMail).toHaveBeenCalledWith(
      expect.objectContaining({ mailId: '', receiveId: SELLER, content: '还在吗' }),
    )
    expect(ex.mail.content).toBe('')
  })

  it.each([
    ['message', (ex: ReturnType<typeof mode>) => ex.sendText(), '消息不能为空！'],
    ['offer', (ex: ReturnType<typeof mode>) => ex.sendChange(), '置换物品不能为空！'],
  ])('an empty %s is not sent and the dialog stays', async (_what, send, message) => {
    const ex = mode()
    expect(await send(ex)).toBe(false)
    expect(toasts).toEqual([message])
    expect(api.saveMail).not.toHaveBeenCalled()
    expect(api.saveChange).not.toHaveBeenCalled()
  })

  it('an application is saved first, then the seller is told; a refused one keeps its text and tells nobody', async () => {
    const ex = mode()
    await settle()
    ex.change.changeGoods = '电水壶'
    api.saveChange.mockRejectedValueOnce(new Error('refused'))
    expect(await ex.sendChange()).toBe(false)
    expect(ex.change.changeGoods).toBe('电水壶')
    expect(api.saveMail).not.toHaveBeenCalled()

    // Set before sending, because `sendChange` asks for the applications again right after the
    // save.
    api.queryChanges.mockResolvedValue([{ id: 8, state: 0 }])
    expect(await ex.sendChange()).toBe(true)
    expect(api.saveChange).toHaveBeenLastCalledWith({
      changeGoods: '电水壶',
      buyId: 1,
      buyName: '张明',
      sellId: SELLER,
      idGoods: '74',
      state: 0,
    })
    await settle()
    expect(api.saveMail).toHaveBeenCalledWith(
      expect.objectContaining({ content: '向您提出商品置换申请', receiveId: SELLER }),
    )
    expect([ex.state.value, ex.changeId.value, ex.change.changeGoods]).toEqual([0, '8', ''])
  })

  it('withdrawing shows what the server still holds for this goods afterwards', async () => {
    const ex = mode([{ id: 8, state: 0 }])
    // Until the first load has filled `changeId`, `withdraw` returns without deleting.
    await settle()
    api.queryChanges.mockResolvedValue([{ id: 3, state: 2 }])
    await ex.withdraw()
    expect(api.deleteChange).toHaveBeenCalledWith({ id: '8' })
    expect([ex.state.value, ex.changeId.value]).toEqual([2, '3'])

    api.queryChanges.mockResolvedValue([])
    const again = mode([{ id: 4, state: 0 }])
    await settle()
    // With no row left, the 3 that `withdraw` sets before asking again stays.
    api.queryChanges.mockResolvedValue([])
    await again.withdraw()
    expect(again.state.value).toBe(3)
  })
})
