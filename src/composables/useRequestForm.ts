import { ref } from 'vue'
import type { FieldRule } from 'vant'
import { firstPhoto, storedPhotos, uploadsSettled, type Photo } from '@/components/w-photo-picker/photo'
import { storedOwnerId } from '@/composables/useFeeList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { companyList } from '@/service/property'
import type { Fields } from '@/service/types'

/** One rule per field: the message shown under it when it is empty. */
export const required = (messages: Record<string, string>): Record<string, FieldRule[]> =>
  Object.fromEntries(Object.entries(messages).map(([k, message]) => [k, [{ required: true, message }]]))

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

/** The repair and complaint forms' submit: checked, one photo, the owner id, filed once. */
export function useRequestForm(opts: {
  form: Fields
  save: (fields: Fields) => Promise<unknown>
  successText: string
}) {
  const { loading, run } = useSubmitOnce({ successText: opts.successText })
  const photos = ref<Photo[]>([])

  function presetPhoto(path: unknown) {
    photos.value = storedPhotos(path)
  }

  async function submit(validate: () => Promise<unknown>): Promise<void> {
    if (loading.value) return
    try {
      await validate()
    } catch {
      return
    }
    if (!uploadsSettled(photos.value)) return
    await run(() => {
      opts.form.photo = firstPhoto(photos.value)
      opts.form.ownerId = storedOwnerId()
      return opts.save({ ...opts.form })
    })
  }

  return { loading, photos, presetPhoto, submit }
}
