import { computed, reactive, ref, type Ref } from 'vue'
import { deleteChange, queryChanges, queryMails, saveChange, saveMail } from '@/service/shop'
import { useSessionStore } from '@/service/store'
import type { Goods, Mail } from '@/service/types'
import { toast } from '@/platform/ui'

export type { Mail }

/** The application states; 3 means the viewer has none. */
export type ChangeState = 0 | 1 | 2 | 3

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The goods detail of an exchange item: its message thread with the seller and the viewer's
 * exchange application. The seller sees how many applications came in instead.
 */
export function useExchangeMode(goods: Ref<Goods | null>, unavailable: Ref<boolean>) {
  const store = useSessionStore()
  const mailList = ref<Mail[]>([])
  const mail = reactive({
    idGoods: '',
    sendId: '',
    receiveId: '',
    mailId: '',
    content: '',
    sendName: '',
    sendMobile: '',
  })
  const showText = ref(false)
  const change = reactive({ changeGoods: '' })
  const showChangeGoods = ref(false)
  const state = ref<ChangeState>(3)
  const changeId = ref('')
  const applyNum = ref(0)
  const busy = ref(false)

  const viewer = () => store.userInfo
  const idGoods = () => String(goods.value?.id ?? '')
  const companyId = computed(() => goods.value?.companyId)
  const isSeller = computed(() => same(viewer().id, companyId.value))

  async function loadMails() {
    try {
      const rows = await queryMails({ sendId: viewer().id, idGoods: idGoods() })
      mailList.value = Array.isArray(rows) ? rows : []
    } catch {
      /* the client has said why; the thread shown stays */
    }
  }

  async function buyerCheck() {
    try {
      const rows = await queryChanges({ buyId: viewer().id, idGoods: idGoods() })
      const first = Array.isArray(rows) ? rows[0] : undefined
      if (first) {
        state.value = Number(first.state) as ChangeState
        changeId.value = String(first.id ?? '')
      }
    } catch {
      /* the client has said why */
    }
  }

  async function sellerCheck() {
    try {
      const rows = await queryChanges({ sellId: viewer().id, idGoods: idGoods() })
      applyNum.value = Array.isArray(rows) ? rows.length : 0
    } catch {
      /* the client has said why */
    }
  }

  /** After the goods arrived; a visitor who is not signed in has no thread and no application. */
  function load() {
    if (!store.login) return
    void loadMails()
    void (isSeller.value ? sellerCheck() : buyerCheck())
  }

  function named(): boolean {
    if (viewer().name) return true
    toast('请先完善个人姓名')
    return false
  }

  function contact() {
    if (!named()) return
    // a reply dialog closed earlier must not turn this message into a reply
    Object.assign(mail, {
      sendName: viewer().name ?? '',
      sendMobile: viewer().mobile ?? '',
      sendId: viewer().id ?? '',
      receiveId: companyId.value ?? '',
      idGoods: idGoods(),
      mailId: '',
    })
    showText.value = true
  }

  function reply(m: Pick<Mail, 'id' | 'sendId' | 'receiveId'>) {
    Object.assign(mail, {
      sendId: viewer().id ?? '',
      sendName: viewer().name ?? '',
      receiveId: same(viewer().id, m.receiveId) ? m.sendId : m.receiveId,
      idGoods: idGoods(),
      mailId: String(m.id),
    })
    showText.value = true
  }

  /** The message dialog's confirm: true closes it; what was typed stays after a refusal. */
  async function sendText(): Promise<boolean> {
    if (!mail.content.trim()) {
      toast('消息不能为空！')
      return false
    }
    try {
      await saveMail({ ...mail })
    } catch {
      return false
    }
    mail.content = ''
    mail.mailId = ''
    void loadMails()
    return true
  }

  function apply() {
    if (!named()) return
    showChangeGoods.value = true
  }

  /** The application dialog's confirm; the seller gets a message only once it was saved. */
  async function sendChange(): Promise<boolean> {
    if (!change.changeGoods.trim()) {
      toast('置换物品不能为空！')
      return false
    }
    try {
      await saveChange({
        changeGoods: change.changeGoods,
        buyId: viewer().id,
        buyName: viewer().name,
        sellId: companyId.value,
        idGoods: idGoods(),
        state: 0,
      })
    } catch {
      return false
    }
    change.changeGoods = ''
    void buyerCheck()
    const note = {
      sendId: viewer().id ?? '',
      sendName: viewer().name ?? '',
      receiveId: companyId.value ?? '',
      idGoods: idGoods(),
      mailId: '',
      content: '向您提出商品置换申请',
    }
    saveMail(note)
      .then(() => loadMails())
      .catch(() => undefined)
    return true
  }

  async function withdraw() {
    if (busy.value || !changeId.value) return
    busy.value = true
    try {
      await deleteChange({ id: changeId.value })
      state.value = 3
      changeId.value = ''
      await buyerCheck()
    } catch {
      /* the client has said why */
    } finally {
      busy.value = false
    }
  }

  return {
    mailList,
    mail,
    showText,
    change,
    showChangeGoods,
    state,
    changeId,
    applyNum,
    busy,
    isSeller,
    unavailable,
    load,
    loadMails,
    contact,
    reply,
    sendText,
    apply,
    sendChange,
    withdraw,
  }
}

export type ExchangeMode = ReturnType<typeof useExchangeMode>
