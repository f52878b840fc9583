/*
 * Holds the state and actions behind a renovation application page, either a blank one or one read
 * by id. `start` decides which, fetches the owner's houses alongside, and for an existing record
 * lets `load` fill the shared reactive `form`. Pickers, rules, computed amounts and the actions
 * all read that one object, while `view`, derived from `isNew` and `form.state`, gates what the
 * pickers may open. Submitting hands a copy of the form to the service, and both submit and delete
 * leave the page a second after success.
 */
import { computed, reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { useFormSubmit } from './useFormSubmit'
import { usePending } from './usePending'
import { back, replace } from '@/platform/navigator'
import { confirm, toast } from '@/platform/ui'
import { delFixup, getFixupById, getHouseByMobile, getScoreRule, saveFixup } from '@/service/property'
import { useSessionStore } from '@/service/store'
import type { FixupHouse, Id } from '@/service/types'
import { fixupView, periodText } from '@/utils/fixup'
import { amountToPay, pointsInUse } from '@common/points'
import { isMobile, present } from '@common/validate'
import { dateTimeText, readVisitTime } from '@/utils/visitTime'

type House = FixupHouse & { houseAddress: string }

/**
 * The renovation application form in its states (filed, under review, rejected, to pay, paid,
 * refunded): what it shows, what may be edited, and its actions.
 */
export function useFixupForm() {
  const store = useSessionStore()
  // `submit` spreads this whole object into `saveFixup`, so a field added here is handed over as
  // well. `state` is a number or a string, which is why the code wraps it in `Number` before
  // comparing.
  const form = reactive({
    id: '' as Id,
    ownerId: '' as Id,
    houseAddress: '',
    areaId: '' as Id,
    buildingId: '' as Id,
    unitId: '' as Id,
    houseId: '' as Id,
    title: '',
    orderId: '',
    fixupCompany: '',
    number: '',
    unitLeader: '',
    unitLeaderMobile: '',
    siteLeader: '',
    siteLeaderMobile: '',
    start: '',
    end: '',
    startime: '',
    endtime: '',
    state: 0 as number | string,
    remarks: '',
    totalPrice: 0,
    useScore: 0,
    scoreRule: 0,
    score: 0,
    backMoney: 0,
  })
  const isNew = ref(true)
  const selector = ref<House[]>([])
  const loading1 = ref(false)
  const { formRef, loading, submit: submitForm } = useFormSubmit()
  // an application opened by id stays behind a placeholder until its record is read
  const { pending, track } = usePending()
  const startYear = new Date().getFullYear()

  const view = computed(() => fixupView(isNew.value, form.state))
  // The most points the total, the owner's balance and the rule allow; `load` uses it as the
  // starting `score`.
  const mostPoints = computed(() => pointsInUse(form.totalPrice, store.userInfo.score, form.scoreRule))
  // Follows `form.score`, the points actually applied, and not the maximum, so it changes as soon
  // as that field does.
  const payable = computed(() => amountToPay(form.totalPrice, form.score, form.scoreRule))

  /** The page's load: a new application, or the one named by `id`. */
  function start(q: Record<string, string>) {
    form.ownerId = store.userInfo.id ?? ''
    getHouseByMobile()
      .then((houses) => {
        // An empty or non-list reply leaves `selector` empty, and `pickHouse` then shows a toast
        // instead of opening the picker.
        if (!Array.isArray(houses) || !houses.length) return
        selector.value = houses.map((h) => ({
          ...h,
          houseAddress: `${h.area?.name ?? ''}${h.building?.name ?? ''}${h.unit?.name ?? ''}${h.no ?? ''}`,
        }))
      })
      .catch(() => undefined)
    if (!present(q.id)) {
      form.state = 0
      // Both ends of a new application's period start from the same current time text.
      form.start = form.end = periodText(new Date())
      return
    }
    isNew.value = false
    // Empty until the record brings its own state; if the read fails it stays so, and the form is
    // not taken for a newly filed 0.
    form.state = ''
    void load(q.id)
  }

  // the reply's fields that the form shows and sends back
  const REPLY_KEYS = [
    'id',
    'ownerId',
    'houseAddress',
    'areaId',
    'buildingId',
    'unitId',
    'houseId',
    'title',
    'orderId',
    'fixupCompany',
    'unitLeader',
    'unitLeaderMobile',
    'siteLeader',
    'siteLeaderMobile',
    'state',
    'remarks',
  ] as const

  async function load(id: string) {
    const r = await track(getFixupById({ id })).catch(() => null)
    if (!r) return
    // Only values that pass `present` are copied, so a field lacking in the reply keeps what the
    // form already had, such as the `ownerId` set in `start`.
    for (const k of REPLY_KEYS) if (present(r[k])) (form as Record<string, unknown>)[k] = r[k]
    form.number = present(r.number) ? String(r.number) : ''
    form.start = r.startTime ?? ''
    form.end = r.endTime ?? ''
    form.totalPrice = Number(r.totalPrice) || 0
    const s = Number(r.state)
    // Points matter only in states 1 and 3; in other states `scoreRule` and `score` keep their
    // initial 0.
    if (s === 1 || s === 3) {
      form.useScore = Number(r.useScore) === 1 ? 1 : 0
      const rule = await getScoreRule().catch(() => null)
      form.scoreRule = Number(rule?.proportion) || 0
      // Must come after `totalPrice`, `useScore` and `scoreRule` are set, because `mostPoints` is
      // computed from the form at this moment. A failed rule request has left `scoreRule` at 0 by
      // then.
      form.score = form.useScore === 1 ? mostPoints.value : 0
    }
    if (s === 5) form.backMoney = Number(r.backMoney) || 0
  }

  // ---- pickers

  const showHouse = ref(false)
  // Each option's value is the index into `selector`, which `housePicked` uses to find the house
  // again; two houses with the same address text therefore stay distinct.
  const houseColumns = computed(() => selector.value.map((h, i) => ({ text: h.houseAddress, value: i })))

  function pickHouse() {
    if (!view.value.houseEditable) return
    if (!selector.value.length) return toast('暂无房屋')
    showHouse.value = true
  }

  function housePicked({ selectedValues }: { selectedValues: unknown[] }) {
    const h = selector.value[Number(selectedValues[0])]
    showHouse.value = false
    if (!h) return
    // House and area fields are replaced together, with '' for missing parts, so no id of a
    // previously picked house remains. `title` and `orderId` come from the area's name and code.
    Object.assign(form, {
      houseAddress: h.houseAddress,
      areaId: h.area?.id ?? '',
      buildingId: h.building?.id ?? '',
      unitId: h.unit?.id ?? '',
      houseId: h.id,
      title: h.area?.name ?? '',
      orderId: h.area?.code ?? '',
    })
  }

  const timeField = ref<'start' | 'end' | null>(null)
  const dateParts = ref<string[]>([])
  const timeParts = ref<string[]>([])
  const minDate = new Date(startYear, 0, 1)
  const maxDate = new Date(2200, 11, 31)

  function pickTime(field: 'start' | 'end') {
    if (!view.value.editable) return
    const d = readVisitTime(form[field]) ?? new Date()
    // A stored time before 1 January of the current year lies outside the picker's range, so the
    // picker opens at the present time instead. The form itself changes only in `timePicked`.
    const [day, time] = dateTimeText(d < minDate ? new Date() : d).split(' ')
    // The text is cut at the space, then at '-' and ':', so '2030-03-04 09:30' gives ['2030',
    // '03', '04'] and ['09', '30']. `timePicked` joins with the same separators.
    dateParts.value = day.split('-')
    timeParts.value = time.split(':')
    timeField.value = field
  }

  function timePicked() {
    if (timeField.value) form[timeField.value] = `${dateParts.value.join('-')} ${timeParts.value.join(':')}`
    // Clearing the field name marks the picker as closed; it also has to come after the write
    // above, which needs it to know which end to set.
    timeField.value = null
  }

  // ---- rules and actions

  const need = (message: string): FieldRule => ({ required: true, message, trigger: 'onSubmit' })
  const mobileRules: FieldRule[] = [
    need('请输入联系电话'),
    { validator: (v: string) => isMobile(v), message: '手机号码不正确', trigger: 'onSubmit' },
  ]
  const rules: Record<string, FieldRule[]> = {
    houseAddress: [need('请选择房屋')],
    fixupCompany: [need('请输入装修单位')],
    number: [need('请输入施工人数')],
    unitLeader: [need('请输入装修单位负责人')],
    unitLeaderMobile: mobileRules,
    siteLeader: [need('请输入装修现场负责人')],
    siteLeaderMobile: mobileRules,
    start: [need('请输入开始时间')],
    end: [need('请输入结束时间')],
  }

  // Turns a failed validation into false instead of a rejection, and resolves to false as well
  // when no form is mounted.
  const valid = () =>
    formRef.value?.validate().then(
      () => true,
      () => false,
    ) ?? Promise.resolve(false)

  const submit = () =>
    submitForm({
      // A rejection from `saveFixup` passes through to `useFormSubmit`, which ends the busy state
      // and does not schedule leaving; the success toast is then skipped too.
      send: async () => {
        // a rejected application goes back to "filed"; the form keeps its state until the server agrees
        await saveFixup(Number(form.state) === 2 ? { ...form, state: 0, remarks: '' } : { ...form })
        toast('提交成功', { icon: 'success' })
      },
      leave: { go: () => back(1), after: 1000 },
    })

  async function remove() {
    if (loading1.value) return
    // Set before the question is asked, so a second tap while the dialogue is open returns at
    // once. Cancelling or a failed delete releases it; after a success it stays set until the page
    // is left.
    loading1.value = true
    if (!(await confirm({ title: '提示', content: '确定删除该装修申请吗？' }))) {
      loading1.value = false
      return
    }
    try {
      await delFixup({ id: form.id })
    } catch {
      loading1.value = false
      return
    }
    toast('删除成功', { icon: 'success' })
    setTimeout(() => back(1), 1000)
  }

  async function pay() {
    await valid()
    replace('/pages/index/fixup/pay', {
      id: String(form.id),
      score: String(form.score),
      rule: String(form.scoreRule),
    })
  }

  return {
    form,
    isNew,
    pending,
    selector,
    view,
    mostPoints,
    payable,
    start,
    loading1,
    formRef,
    loading,
    showHouse,
    houseColumns,
    pickHouse,
    housePicked,
    timeField,
    dateParts,
    timeParts,
    minDate,
    maxDate,
    pickTime,
    timePicked,
    rules,
    submit,
    remove,
    pay,
  }
}
