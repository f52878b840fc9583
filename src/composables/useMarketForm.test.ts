/*
 * Drives the market form in its two kinds, '01' for second-hand goods and '02' for exchange, with
 * page hooks, toasts, navigation, session and services all mocked. A test opens the form through
 * open(), which plays the page's load hooks with a query, then fills the fields and pictures and
 * either submits or reads record(). An id in the query makes it an edit of stored goods. The
 * checks centre on what is sent: prices in fen, picture paths in order, and stored values carried
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FormInstance } from 'vant'
import type { Photo } from '@/composables/photo'

/**
 * The mocked page module only collects the hooks, so a test decides when the page loads and with
 * which query.
 */
const page = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => unknown)[],
  unload: [] as (() => unknown)[],
}))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => page.load.push(fn),
  onUnload: (fn: () => unknown) => page.unload.push(fn),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (m: string) => toasts.push(m) }))
const back = vi.hoisted(() => vi.fn())
vi.mock('@/platform/navigator', () => ({ back }))
const api = vi.hoisted(() => ({ getGoods: vi.fn(), saveUnusedGoods: vi.fn(), rpArticleGet: vi.fn() }))
vi.mock('@/service/shop', () => ({ getGoods: api.getGoods, saveUnusedGoods: api.saveUnusedGoods }))
vi.mock('@/service/property', () => ({ rpArticleGet: api.rpArticleGet }))
// The session's user id, 7, is what the new item is expected to carry as companyId.
vi.mock('@/service/store', () => ({ useSessionStore: () => ({ userInfo: { id: 7, name: '张明' } }) }))

const { useMarketForm } = await import('./useMarketForm')
const { $shopImgUrl } = await import('@/config')

/**
 * The blob address is only for showing the picture; the path is the part expected in pic and
 * gallery.
 */
const done = (path: string): Photo => ({ url: 'blob:' + path, path, status: 'done' })

async function open(kind: '01' | '02', query: Record<string, string> = {}, valid = true) {
  // Hooks of a form opened earlier are dropped, otherwise the loop below would run them again with
  // this query.
  page.load.length = 0
  const f = useMarketForm(kind)
  // No component is mounted, so the form reference is a stub with just the validate method, set
  // before the load hooks run.
  f.formRef = { validate: async () => (valid ? undefined : Promise.reject([])) } as unknown as FormInstance
  page.load.forEach((fn) => fn(query))
  await vi.waitFor(() => expect(api.rpArticleGet).toHaveBeenCalled())
  return f
}

beforeEach(() => {
  // One test switches to fake timers and does not switch back, so the real ones are restored here
  // for the tests after it.
  vi.useRealTimers()
  // Emptied in place, because the toast mock pushes into this same array.
  toasts.length = 0
  back.mockReset()
  api.getGoods.mockReset()
  api.saveUnusedGoods.mockReset().mockResolvedValue({})
  api.rpArticleGet.mockReset().mockResolvedValue({ title: '规则', content: '<p>x</p>' })
})

describe('the second-hand form', () => {
  it('sends a new item in whole fen with its pictures in picker order and the shop deciding the rest', async () => {
    const f = await open('01')
    expect(f.show).toBe(true)
    expect(api.rpArticleGet).toHaveBeenCalledWith({ id: '1' })
    // In floating point 19.99 * 100 falls just below 1999, so cutting off the fraction would give
    // 1998; the expected 1999 needs rounding. The blank marketingPrice goes out as 0.
    Object.assign(f.form, { name: '旧台灯', remarks: '九成新', price: '19.99', marketingPrice: '' })
    f.thumb = [done('/upload/t.png')]
    // The failed picture sits between two finished ones, to show that it is left out without
    // leaving an empty entry in the comma-separated gallery.
    f.album = [done('/upload/a.png'), { status: 'failed' }, done('/upload/b.png')]
    expect(await f.submit()).toBe(true)
    expect(api.saveUnusedGoods).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '',
        idCategory: '01',
        companyId: 7,
        pic: '/upload/t.png',
        gallery: '/upload/a.png,/upload/b.png',
        price: 1999,
        marketingPrice: 0,
        isHot: 0,
        isNew: 0,
        useScore: 0,
        isOnSale: 1,
      }),
    )
    expect(toasts).toEqual(['提交成功'])
  })

  it.each([
    [
      'a picture still going up',
      [{ status: 'uploading' }],
      [done('/upload/a.png')],
      '图片正在上传，请稍后提交',
    ],
    ['no finished thumbnail', [{ status: 'failed' }], [done('/upload/a.png')], '请上传缩略图'],
    ['no album picture', [done('/upload/t.png')], [], '请上传相册'],
  ])('sends nothing with %s', async (_case, thumb, album, message) => {
    const f = await open('01')
    // The text fields are filled in, which leaves the pictures as the only reason to refuse.
    Object.assign(f.form, { name: 'n', remarks: 'r', price: '5' })
    f.thumb = thumb as Photo[]
    f.album = album as Photo[]
    expect(await f.submit()).toBe(false)
    expect(api.saveUnusedGoods).not.toHaveBeenCalled()
    expect(toasts).toEqual([message])
    // A refused submit must not leave the form busy, or the user could not try again after adding
    // the picture.
    expect(f.loading).toBe(false)
  })

  it('stays busy from the tap through a success until it has gone back; a refusal frees it with the text kept', async () => {
    vi.useFakeTimers()
    const f = await open('01')
    Object.assign(f.form, { name: 'n', remarks: 'r', price: '5' })
    f.thumb = [done('/upload/t.png')]
    f.album = [done('/upload/a.png')]
    let answer: (v?: unknown) => void = () => undefined
    // The first save stays open until answer() is called and the second is refused. The refusal is
    // meant for the second form: had the repeated tap below sent anything, it would have used it
    // up, and g.submit() would then succeed.
    api.saveUnusedGoods
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockRejectedValueOnce(new Error('no'))
    const first = f.submit()
    await vi.waitFor(() => expect(api.saveUnusedGoods).toHaveBeenCalledTimes(1))
    expect(f.loading).toBe(true)
    expect(await f.submit()).toBe(false)
    answer()
    expect(await first).toBe(true)
    // Still busy after the success, so no further tap can save the item twice while the form waits
    // to go back.
    expect(f.loading).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(back).toHaveBeenCalledTimes(1)

    const g = await open('01')
    Object.assign(g.form, { name: 'n', remarks: 'r', price: '5' })
    g.thumb = [done('/upload/t.png')]
    g.album = [done('/upload/a.png')]
    expect(await g.submit()).toBe(false)
    expect(g.loading).toBe(false)
    expect(g.form.name).toBe('n')
  })

  it('edits a stored item: prices back in yuan, a removed album picture left out and a new one in its place in order', async () => {
    api.getGoods.mockResolvedValue({
      goods: {
        id: 42,
        name: '书架',
        remarks: '五层',
        detail: '自提',
        stock: 2,
        pic: '/seed/t.svg',
        gallery: '/seed/1.svg,/seed/2.svg,/seed/3.svg',
        price: 1990,
        marketingPrice: 0,
        companyId: 7,
        likeNum: 4,
      },
    })
    const f = await open('01', { id: '42' })
    // The flag that was true for a new item is false when an id came with the query.
    expect(f.show).toBe(false)
    await vi.waitFor(() => expect(f.form.name).toBe('书架'))
    // a stored 原价 of 0 shows as "0.00", as any stored price does
    expect(f.form).toMatchObject({ price: '19.90', marketingPrice: '0.00', stock: 2 })
    // Stored paths are shown with the shop's image host in front, but record() has to give them
    // back without it, as the gallery below shows.
    expect(f.album.map((p) => p.url)).toEqual([1, 2, 3].map((n) => `${$shopImgUrl}/seed/${n}.svg`))
    // Drops the second picture and adds one at the end, so stored and newly uploaded entries have
    // to be joined in the order of the album.
    f.album = [f.album[0], f.album[2], done('/upload/new.png')]
    // The id is the string from the query, not the number 42 of the reply. likeNum is set by no
    // field in this test, so it must be carried over from the stored goods.
    expect(f.record()).toMatchObject({
      id: '42',
      pic: '/seed/t.svg',
      gallery: '/seed/1.svg,/seed/3.svg,/upload/new.png',
      price: 1990,
      marketingPrice: 0,
      likeNum: 4,
    })
  })

  it('keeps the form empty when the reply is about other goods', async () => {
    // The reply carries id 43 although 42 was asked for, so none of it may reach the form.
    api.getGoods.mockResolvedValue({ goods: { id: 43, name: '别的' } })
    const f = await open('01', { id: '42' })
    await vi.waitFor(() => expect(api.getGoods).toHaveBeenCalledWith('42'))
    await Promise.resolve()
    expect(f.form.name).toBe('')
  })
})

describe('the exchange form', () => {
  it('sends the wish with both prices 0, with rules article 2', async () => {
    const f = await open('02')
    expect(api.rpArticleGet).toHaveBeenCalledWith({ id: '2' })
    // The wish is typed with spaces around it and is expected trimmed. The price of 9 is there to
    // prove that it is not sent.
    Object.assign(f.form, { name: '绘本', remarks: '30册', changeGoods: ' 积木 ', price: '9' })
    f.thumb = [done('/upload/t.png')]
    f.album = [done('/upload/a.png')]
    await f.submit()
    const sent = api.saveUnusedGoods.mock.calls[0][0]
    // a new exchange item carries no prices of its own: both go as 0, whatever was typed elsewhere
    expect(sent).toMatchObject({ idCategory: '02', changeGoods: '积木', price: 0, marketingPrice: 0 })
  })

  it("keeps an edited item's stored prices", async () => {
    api.getGoods.mockResolvedValue({
      goods: {
        id: 8,
        name: '绘本',
        remarks: '30册',
        changeGoods: '积木',
        price: 500,
        marketingPrice: 1200,
        pic: '/seed/t.svg',
        gallery: '/seed/1.svg',
      },
    })
    const f = await open('02', { id: '8' })
    await vi.waitFor(() => expect(f.form.changeGoods).toBe('积木'))
    // Unlike a new exchange item, whose prices go as 0, an edited one keeps the fen amounts it was
    // stored with: 500 and 1200 come back unchanged.
    expect(f.record()).toMatchObject({ id: '8', idCategory: '02', price: 500, marketingPrice: 1200 })
  })
})
