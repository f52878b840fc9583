import { ref } from 'vue'
import type { FieldRule } from 'vant'
import { firstPhoto, storedPhotos, uploadsSettled, type Photo } from '@/composables/photo'
import { storedOwnerId } from '@/composables/useFeeList'
import { emptyCascade } from '@/composables/useHouseCascade'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { back } from '@/platform/navigator'
import { toast } from '@/platform/ui'
import { onLoad, usePageTitle } from '@/platform/page'
import { companyList } from '@/service/property'
import { useSessionStore } from '@/service/store'
import type { AdviceRecord, Fields, Id, RepairRecord } from '@/service/types'

/** One rule per field: the message shown under it when it is empty. */
export const required = (messages: Record<string, string>): Record<string, FieldRule[]> =>
  Object.fromEntries(Object.entries(messages).map(([k, message]) => [k, [{ required: true, message }]]))

/** The repair and complaint forms' rules: the messages they share, then the form's own. */
export const requestRules = (own: Record<string, string>): Record<string, FieldRule[]> =>
  required({
    companyName: '请填写归属公司',
    areaName: '请选择小区',
    buildingName: '请选择楼号',
    unitName: '请选择单元号',
    leafName: '请选择门牌号',
    name: '请完善业主姓名',
    mobile: '请完善手机号',
    ...own,
  })

/** "2" + "号楼"; nothing when the record has no number for that level. */
export const numbered = (no: unknown, suffix: string): string =>
  no === undefined || no === null || no === '' ? '' : String(no) + suffix

/** Company of a new request: the first of the list; an empty list leaves it empty. */
export async function firstCompany(form: Fields): Promise<void> {
  try {
    const first = (await companyList({ ...form }))?.list?.[0]
    if (first) Object.assign(form, { companyId: first.id, companyName: first.name ?? '' })
  } catch {
    // the client has said why
  }
}

/** The fields the repair and complaint forms share, empty. */
export const requestBlank = () => ({
  id: '' as Id,
  companyId: '' as Id,
  companyName: '',
  ...emptyCascade(),
  houseId: '' as Id,
  houseName: '',
  name: '',
  mobile: '',
  content: '',
  photo: '',
  ownerId: '' as Id,
})

/**
 * The repair and complaint forms: a new one takes the owner's name and mobile and the first
 * company; with `id` it edits the record the list handed over. Submit: checked, one photo,
 * the owner id, filed once.
 */
export function useRequestForm<R extends RepairRecord | AdviceRecord>(opts: {
  form: Record<string, unknown>
  save: (fields: Fields) => Promise<unknown>
  successText: string
  editTitle: string
  /** The form's own fields from the handed-over record. */
  fromRecord: (record: R) => Fields
}) {
  const store = useSessionStore()
  const setTitle = usePageTitle()
  const { formRef, loading, submit: submitForm } = useFormSubmit()
  const photos = ref<Photo[]>([])

  onLoad((query) => {
    const form = opts.form
    if (!query.id) {
      Object.assign(form, { name: store.userInfo.name ?? '', mobile: store.userInfo.mobile ?? '' })
      void firstCompany(form)
      return
    }
    // the row the list handed over, as its reply gave it
    const r = store.itemInfo as R
    Object.assign(form, {
      id: r.id,
      mobile: r.mobile ?? '',
      name: r.name ?? '',
      content: r.content ?? '',
      photo: r.photo ?? '',
      companyName: r.company?.name ?? '',
      areaId: r.areaId ?? '',
      buildingId: r.buildingId ?? '',
      unitId: r.unitId ?? '',
      houseId: r.houseId ?? '',
      ...opts.fromRecord(r),
    })
    photos.value = storedPhotos(r.photo)
    setTitle(opts.editTitle)
  })

  /** The rules at the fields, then no picture still going up, then filed once. */
  const submit = () =>
    submitForm({
      allowed: () => uploadsSettled(photos.value),
      send: async () => {
        opts.form.photo = firstPhoto(photos.value)
        opts.form.ownerId = storedOwnerId()
        await opts.save({ ...opts.form })
        toast(opts.successText)
      },
      leave: { go: () => back(1), after: 1000 },
    })

  return { formRef, loading, photos, submit }
}
