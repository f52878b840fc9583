/*
 * Keeps the state of one market item's form and takes it from page load to save. Loading sets the
 * id and the owner, fetches the article text for the kind, and with an id copies the stored item
 * into the same fields. Submitting hands useFormSubmit a picture check, a save built from those
 * fields and a step back.
 */
import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { back } from '@/platform/navigator'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/ui'
import { rpArticleGet } from '@/service/property'
import { getGoods, saveUnusedGoods } from '@/service/shop'
import { useSessionStore } from '@/service/store'
import { getPrice } from '@/utils/filters'
import { priceProblem, yuanToFen, type MarketKind } from '@/utils/market'
import { photoPaths, storedPhotos, uploadsSettled, type Photo } from '@/composables/photo'

/** The form of an owner's second-hand ("01") or exchange ("02") item, new or edited. */
export function useMarketForm(kind: MarketKind) {
  const store = useSessionStore()
  const form = reactive({
    id: '' as string,
    name: '',
    remarks: '',
    detail: '',
    stock: 1,
    // typed in yuan; sent in fen
    marketingPrice: '',
    price: '',
    changeGoods: '',
    // an exchange item's prices in fen: 0 for a new one, as stored for an edited one
    storedPrice: 0 as unknown,
    storedMarketingPrice: 0 as unknown,
    companyId: '' as unknown,
    likeNum: 0 as unknown,
  })
  const thumb = ref<Photo[]>([])
  const album = ref<Photo[]>([])
  const show = ref(false)
  const title = ref('')
  const content = ref('')
  const { formRef, loading, submit: run } = useFormSubmit()

  const trigger: FieldRule['trigger'] = ['onChange', 'onBlur', 'onSubmit']
  // Null, undefined and blanks count as empty, while the number 0 counts as filled because it is
  // turned into text first.
  const filled = (v: unknown) => !!String(v ?? '').trim()
  // Vant shows a string returned by a validator as the error, so a problem text from priceProblem
  // goes out as it is and a falsy result becomes true, a pass.
  const rules: Record<string, FieldRule[]> = {
    name: [{ validator: filled, message: '请输入名称', trigger }],
    remarks: [{ validator: filled, message: '请输入简介', trigger }],
    marketingPrice: [{ validator: (v: string) => priceProblem(v, '原价', false) || true, trigger }],
    price: [{ validator: (v: string) => priceProblem(v, '价格', true) || true, trigger }],
    changeGoods: [{ validator: filled, message: '请输入想要置换的物品', trigger }],
  }

  onLoad((query) => {
    const id = query.id ?? ''
    form.id = id
    form.companyId = store.userInfo.id
    // a new item opens with the rules; an edited one without them
    show.value = !id
    rpArticleGet({ id: kind === '01' ? '1' : '2' })
      .then((a) => {
        title.value = String(a?.title ?? '')
        content.value = String(a?.content ?? '')
      })
      .catch(() => undefined)
    if (id) void fill(id)
  })

  async function fill(id: string) {
    let g
    try {
      g = (await getGoods(id))?.goods
    } catch {
      return
    }
    // Ids are compared as text because the query's id is a string. A reply without the item, or
    // with another one, leaves the fields alone.
    if (!g || String(g.id) !== id) return
    // The item's own companyId replaces the session user's id set in onLoad, so fill has to run
    // after that assignment. A stock that is missing, zero or not a number becomes 1.
    Object.assign(form, {
      name: String(g.name ?? ''),
      remarks: String(g.remarks ?? ''),
      detail: String(g.detail ?? ''),
      stock: Number(g.stock) || 1,
      companyId: g.companyId,
      likeNum: g.likeNum ?? 0,
    })
    if (kind === '01') {
      form.price = getPrice(g.price)
      form.marketingPrice = getPrice(g.marketingPrice)
    } else {
      form.changeGoods = String(g.changeGoods ?? '')
      // Exchange prices stay in fen and skip the yuan fields, so record sends them back
      // unconverted.
      form.storedPrice = g.price ?? 0
      form.storedMarketingPrice = g.marketingPrice ?? 0
    }
    thumb.value = storedPhotos(g.pic, 'shop')
    album.value = storedPhotos(String(g.gallery ?? '').split(','), 'shop')
  }

  // a picture still going up, or none finished, stops the tap before anything is sent
  function allowed(): boolean {
    if (!uploadsSettled([...thumb.value, ...album.value])) return false
    // The comma expression shows the toast and yields false. The thumbnail is checked first, so
    // one tap names one missing picture.
    if (!photoPaths(thumb.value).length) return (toast('请上传缩略图'), false)
    if (!photoPaths(album.value).length) return (toast('请上传相册'), false)
    return true
  }

  function record() {
    const prices =
      kind === '01'
        ? { price: yuanToFen(form.price), marketingPrice: yuanToFen(form.marketingPrice) }
        : {
            changeGoods: form.changeGoods.trim(),
            price: form.storedPrice,
            marketingPrice: form.storedMarketingPrice,
          }
    // pic is the first finished thumbnail path; it exists here because allowed has run before the
    // send.
    return {
      id: form.id,
      idCategory: kind,
      name: form.name.trim(),
      remarks: form.remarks.trim(),
      detail: form.detail,
      pic: photoPaths(thumb.value)[0],
      gallery: photoPaths(album.value).join(','),
      stock: form.stock,
      isHot: 0,
      isNew: 0,
      useScore: 0,
      isOnSale: 1,
      likeNum: form.likeNum,
      companyId: form.companyId,
      ...prices,
    }
  }

  // The page goes back after 1500 ms, as long as the toast lasts. A rejected save skips the toast.
  const submit = () =>
    run({
      allowed,
      send: async () => {
        await saveUnusedGoods(record())
        toast('提交成功', { icon: 'success', duration: 1500 })
      },
      leave: { go: () => back(1), after: 1500 },
    })

  // reactive unwraps the refs, so users read title or thumb without .value; destructuring the
  // result would cut that link.
  return reactive({ kind, form, thumb, album, show, title, content, rules, formRef, loading, submit, record })
}

export type MarketForm = ReturnType<typeof useMarketForm>
