/*
 * Mounts the photo picker around Vant's real uploader and drives it through the uploader's own
 * events and props, while uploads and toasts are replaced by recorders. Each mocked upload parks
 * its resolve, reject and progress callbacks in a shared record, so a test decides when and how
 * the server answers. A test picks a file, settles the parked call and then reads the tiles
 * through the helpers of the photo module. The recorders live as long as the file does and are
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { Uploader } from 'vant'
import WPhotoPicker from './w-photo-picker.vue'
import { firstPhoto, photoPaths, storedPhoto, storedPhotos, uploadsSettled, type Photo } from '@/composables/photo'

/**
 * vi.mock is moved above the imports; vi.hoisted lifts this record up with it, so it exists before
 * the picker loads the mocked module.
 */
const uploads = vi.hoisted(() => ({
  calls: [] as {
    url: string
    resolve: (v: unknown) => void
    reject: (e: unknown) => void
    progress?: (f: number) => void
  }[],
}))
vi.mock('@/service/request', () => ({
  // The promise never settles by itself: a picked tile stays in its uploading state until the test
  // answers through the record.
  uploadTo: (url: string, _file: unknown, _fields: unknown, progress?: (f: number) => void) =>
    new Promise((resolve, reject) => uploads.calls.push({ url, resolve, reject, progress })),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (m: string) => toasts.push(m) }))

beforeEach(() => {
  // The mock looks up uploads.calls on each upload, so a new array will do; toasts is itself the
  // array the mock pushes to and has to be emptied in place.
  uploads.calls = []
  toasts.length = 0
})

function render(props: Record<string, unknown> = {}, start: Photo[] = []) {
  const list = ref<Photo[]>(start)
  // The component gets only the starting value. Updates land in list, and a test has to hand them
  // back with setProps before the picker sees them.
  const w = mount(WPhotoPicker, {
    props: { ...props, modelValue: list.value, 'onUpdate:modelValue': (v: Photo[]) => (list.value = v) },
    global: { components: { VanUploader: Uploader } },
  })
  // what the uploader does when a file is read: append the tile, then hand it over
  async function pick(name = 'a.png') {
    const uploader = w.findComponent(Uploader)
    const item = { file: new File(['x'], name, { type: 'image/png' }), content: 'data:', status: '' } as Photo
    const items = [...list.value, item]
    uploader.vm.$emit('update:modelValue', items)
    await w.setProps({ modelValue: list.value })
    // Taken from the ref instead of using item: list.value hands out the reactive proxy, so
    // changes made through it are tracked by Vue.
    const tile = list.value[list.value.length - 1]
    ;(uploader.props('afterRead') as (i: Photo) => void)(tile)
    await nextTick()
    return tile
  }
  return { w, list, pick }
}

describe('wPhotoPicker', () => {
  it('counts a picture only once its upload answered with fileurl; until then submit is held', async () => {
    const { list, pick } = render()
    await pick()
    expect(list.value[0].status).toBe('uploading')
    expect(uploads.calls[0].url).toMatch(/\/vovozuraz\/a\/upload$/)
    // Progress comes as a fraction of 1, so 0.42 reads as 42% on the tile.
    uploads.calls[0].progress?.(0.42)
    expect(list.value[0].message).toBe('上传中 42%')
    // This call does two things: it answers false and it raises the toast checked on the next
    // line.
    expect(uploadsSettled(list.value)).toBe(false)
    expect(toasts).toEqual(['图片正在上传，请稍后提交'])
    expect(firstPhoto(list.value)).toBe('')

    uploads.calls[0].resolve({ code: 200, fileurl: '/upload/abc.png' })
    await vi.waitFor(() => expect(list.value[0].status).toBe('done'))
    expect(uploadsSettled(list.value)).toBe(true)
    expect(firstPhoto(list.value)).toBe('/upload/abc.png')
  })

  it.each([
    [
      'a refusal without fileurl',
      (c: (typeof uploads.calls)[0]) => c.resolve({ code: 999, message: '请重新登录' }),
      '请重新登录',
    ],
    [
      'no reply',
      (c: (typeof uploads.calls)[0]) => c.reject(new Error('down')),
      '图片上传失败，请删除后重新选择',
    ],
  ])('after %s the tile is failed and counts as no picture', async (_case, answer, said) => {
    const { list, pick } = render()
    await pick()
    answer(uploads.calls[0])
    await vi.waitFor(() => expect(list.value[0].status).toBe('failed'))
    expect(photoPaths(list.value)).toEqual([])
    // A failed tile no longer holds submit back, since only uploading ones do; it simply adds no
    // path.
    expect(uploadsSettled(list.value)).toBe(true)
    expect(toasts).toEqual([said])
  })

  it('says nothing for a tile deleted while it went up', async () => {
    const { w, list, pick } = render()
    await pick()
    list.value = []
    await w.setProps({ modelValue: list.value })
    // A reply without fileurl is a refusal whose message would normally be shown; here its tile is
    // gone.
    uploads.calls[0].resolve({ message: '格式不正确' })
    // Waits one macrotask so that the upload's promise chain has run out. Without it the list of
    // toasts would be empty merely because nothing had happened yet.
    await new Promise((r) => setTimeout(r))
    expect(toasts).toEqual([])
  })

  it.each([
    [{}, '图片大小不能超过3M', /\/vovozuraz\/a\/upload$/],
    [
      { sizeText: '单张图片大小不得超过3M', host: 'shop' },
      '单张图片大小不得超过3M',
      /\/files\/shop\/veroz\/a\/upload$/,
    ],
  ])('limits size and count and goes to its host %#', async (props, text, target) => {
    const { w, pick } = render({ maxCount: 6, ...props })
    const uploader = w.findComponent(Uploader)
    // 3 × 1024 × 1024 bytes, the 3M named in both texts.
    expect(uploader.props('maxSize')).toBe(3145728)
    expect(uploader.props('maxCount')).toBe(6)
    uploader.vm.$emit('oversize', [])
    expect(toasts).toEqual([text])
    await pick()
    expect(uploads.calls[0].url).toMatch(target)
  })

  it('says so when more pictures are picked than fit', () => {
    const { w } = render({ maxCount: 2 }, [storedPhoto('/a.png')])
    const before = w.findComponent(Uploader).props('beforeRead') as (f: File | File[]) => boolean
    // One stored picture and one new file make 2, which just fits; the next call brings 1 + 2 = 3
    // and is told the limit.
    expect(before([new File(['x'], 'b.png')])).toBe(true)
    expect(toasts).toEqual([])
    before([new File(['x'], 'b.png'), new File(['x'], 'c.png')])
    expect(toasts).toEqual(['最多只能上传2张图片'])
  })

  it('keeps a stored picture as uploaded, with its own path', () => {
    const stored = storedPhoto('/services/a.svg')
    // The url is built from the image host's base, while path stays as the server stored it; forms
    // send the path.
    expect(stored.url).toMatch(/\/files\/property\/services\/a\.svg$/)
    expect(firstPhoto([stored, { status: 'failed' }])).toBe('/services/a.svg')
    // Blank entries are dropped before the tiles are made, so three entries give two tiles in
    // their old order.
    expect(storedPhotos(['/g/1.png', '', '/g/2.png'], 'shop').map((p) => p.path)).toEqual([
      '/g/1.png',
      '/g/2.png',
    ])
    expect(storedPhotos('')).toEqual([])
  })
})
