import { computed, ref, watch } from 'vue'
import { useShopPay } from './useShopPay'
import type { QuickPayHandle } from './useFeePay'
import { addressQueryByUser, getScoreRule, orderSave } from '@/service/shop'
import { ownerRefresh, useSessionStore } from '@/service/store'
import { replace } from '@/platform/navigator'
import { alert, toast } from '@/platform/ui'
import { getPrice } from '@/utils/filters'
import { linesTotal, maxScore, orderAmount } from '@/utils/shopOrder'

export const SHIPPING_KINDS = [
  { id: 0, name: '到店自提' },
  { id: 1, name: '物业配送' },
  { id: 2, name: '快递物流' },
]
const DETAIL = '/pages/shop/order/detail/detail'
const CASHIER = '/pages/shop/pay/pay'

/**
 * Order placement for the cart's ticked rows: the shipping kind, the points spent and the amount
 * left, then the order itself, handed to the cashier or settled by the points alone.
 */
export function usePlaceOrder() {
  const store = useSessionStore()
  const title = ref('到店自提')
  const shippingType = ref(0)
  const value = ref(0)
  const proportion = ref(0)
  const submitting = ref(false)

  const lines = computed(() => store.payList)
  const price = computed(() => linesTotal(lines.value))
  const balance = computed(() => Number(store.userInfo.score) || 0)
  // points held by unpaid orders cannot be spent again: offer what a new order may take
  const free = computed(() => {
    const f = store.userInfo.freeScore
    return typeof f === 'number' && Number.isFinite(f)
      ? Math.max(0, Math.min(f, balance.value))
      : balance.value
  })
  const most = computed(() => maxScore(lines.value, free.value, proportion.value))
  const toPay = computed(() => orderAmount(lines.value, value.value, proportion.value))
  const address = computed(() => store.address)
  // a fresh balance may lower the maximum below the points chosen
  watch(most, (m) => {
    if (value.value > m) value.value = m
  })

  // no card here: an order the points cover is settled at once, the rest goes to the cashier
  const noCard = ref<QuickPayHandle | null>(null)
  let settling = ''
  const { feePay, settle } = useShopPay({
    quickPay: noCard,
    // a record kept from an earlier order may be the one written here: that moves nothing
    onPaid: (orderSn, left) => {
      if (!left && orderSn === settling) replace(DETAIL, { orderSn })
    },
  })
  const busy = computed(() => submitting.value || feePay.busy.value)

  function load(): void {
    const rule = getScoreRule().then((r) => {
      proportion.value = Number(r?.proportion) || 0
      value.value = most.value
    })
    // the stepper starts at the most the fresh balance allows
    const owner = ownerRefresh()
    void Promise.allSettled([rule, owner]).then(([r]) => {
      if (r.status === 'fulfilled') value.value = most.value
    })
    addressQueryByUser({ idUser: store.userInfo.id })
      .then((list) => {
        for (const a of Array.isArray(list) ? list : []) if (Number(a.isDefault) === 1) store.setAddress(a)
      })
      .catch(() => undefined)
  }
  const resume = (): void => void feePay.resume()

  function chooseKind(k: { id: number; name: string }): void {
    title.value = k.name
    shippingType.value = k.id
  }

  async function submit(): Promise<void> {
    if (busy.value || !lines.value.length) return
    let idAddress = ''
    if (shippingType.value !== 0) {
      if (!address.value?.id) return void toast('请选择地址')
      idAddress = String(address.value.id)
    }
    submitting.value = true
    const shown = toPay.value
    let placed = false
    try {
      const r = await orderSave({
        idUser: store.userInfo.id,
        idCarts: lines.value.map((l) => l.id),
        idAddress,
        shippingType: shippingType.value,
        score: value.value,
        proportion: proportion.value,
      })
      const orderSn = String(r?.orderSn ?? '')
      if (!orderSn) return
      placed = true
      // the rows are an order now; the cart must not offer them again
      store.setPayList([])
      void store.userCartCount()
      // the server priced the order: the cashier opens with its amount whenever the reply names one
      const priced = Number(r?.realPrice)
      const due =
        r?.realPrice !== undefined && Number.isFinite(priced) ? Math.max(0, Math.trunc(priced)) : shown
      const granted = Number(r?.score)
      if (r?.score !== undefined && Number.isFinite(granted) && granted < value.value)
        await alert(`可用积分已变动，本单使用${granted}积分抵扣，需支付￥${getPrice(due)}`, '提示')
      if (due !== 0) return replace(CASHIER, { orderSn, totalPrice: String(due) })
      submitting.value = false
      await settleByPoints(orderSn)
    } catch {
      // the service client has shown why; nothing was ordered, the owner may submit again
    } finally {
      if (!placed) submitting.value = false
    }
  }

  // Points cover everything: no card, the server settles its own zero amount. Should the server
  // still want money, the cashier takes it; should settling fail, the detail page pays it again.
  async function settleByPoints(orderSn: string): Promise<void> {
    settling = orderSn
    const due = await settle(orderSn)
    if (due) replace(CASHIER, { orderSn, totalPrice: String(due) })
    else if (due === null) replace(DETAIL, { orderSn })
  }

  return {
    title,
    shippingType,
    value,
    proportion,
    lines,
    price,
    balance,
    free,
    most,
    toPay,
    address,
    busy,
    load,
    resume,
    chooseKind,
    submit,
  }
}
