import { ref } from 'vue'
import { $imgUrl, HOME_SCREEN_KEY } from '@/config'
import { propertyImage } from '@/utils/images'
import { selectSlideshow, selectScrollingText, getArticleList } from '@/service/property'
import type { Article, Slide, ScrollingText } from '@/service/types'
import { getItem, setItem } from '@/platform/storage'
import { open } from '@/platform/navigator'
import { usePagedList } from './usePagedList'

const PAGE_SIZE = 5

// The last slideshow, notice line and first headlines, drawn at once on the next launch and
// replaced as the fresh replies come in. (A script in the page's head reads the first picture
// address under this key too, to fetch it alongside the app's code.)
interface HomeScreen {
  slides: Slide[]
  images: string[]
  notice: ScrollingText | null
  headlines: Article[]
}

/** The home's slideshow, notice line and headlines: the kept copy first, then the replies. */
export function useHomeScreen() {
  const kept = getItem<HomeScreen>(HOME_SCREEN_KEY)
  const keptOk =
    !!kept && Array.isArray(kept.slides) && Array.isArray(kept.images) && Array.isArray(kept.headlines)

  const swiper = ref<Slide[]>(keptOk ? kept.slides : [])
  const swiperList = ref<{ image: string }[]>(keptOk ? kept.images.map((image) => ({ image })) : [])
  const noticeList = ref<string[]>(
    keptOk && kept.notice ? [kept.notice.text, kept.notice.text, kept.notice.text] : [],
  )
  const noticeList2 = ref<ScrollingText[]>(
    keptOk && kept.notice ? [kept.notice, kept.notice, kept.notice] : [],
  )
  const noticeIndex = ref(0)
  const status = ref('点击加载更多')
  // The kept rows stay until a reload's first page arrives and replaces them. The status line
  // names what the last page that came said; a failed page is not asked for again.
  const headlines = usePagedList<Article>({
    fetch: async (pageNo) => (await getArticleList({ pageNo, pageSize: PAGE_SIZE, type: 3 }))?.list,
    pageSize: PAGE_SIZE,
    map: (a) => ({ ...a, photo: propertyImage(a.photo) }),
    keepUntilFirstPage: true,
    failure: 'skip',
    onSettled: (pageNo, ok) => {
      if (!ok) return
      status.value = headlines.status.value === 'loadmore' ? '点击加载更多' : '没有更多数据了'
      if (pageNo === 1) keep()
    },
  })
  const topList = headlines.list
  if (keptOk) topList.value = kept.headlines

  function keep() {
    setItem(HOME_SCREEN_KEY, {
      slides: swiper.value,
      images: swiperList.value.map((s) => s.image),
      notice: noticeList2.value[0] ?? null,
      headlines: topList.value.slice(0, PAGE_SIZE),
    } satisfies HomeScreen)
  }
  async function loadSlides() {
    try {
      const list = (await selectSlideshow()) ?? []
      swiper.value = list
      swiperList.value = list.map((s) => ({ image: $imgUrl + s.photo }))
      keep()
    } catch {
      /* the slideshow stays as it was */
    }
  }

  // The line on screen stays until the reply says what replaces it (none on a failure).
  async function loadNotice() {
    let rec: ScrollingText | null | undefined = null
    try {
      rec = await selectScrollingText()
    } catch {
      rec = null
    }
    noticeIndex.value = 0
    noticeList.value = rec ? [rec.text, rec.text, rec.text] : []
    noticeList2.value = rec ? [rec, rec, rec] : []
    keep()
  }

  function reloadHeadlines() {
    void headlines.reload()
  }

  function loadmore() {
    void headlines.next()
  }

  function openSlide(index: number) {
    const rec = swiper.value[index]
    if (rec) open('/pages/index/webview/webview', { src: String(rec.link ?? '') })
  }

  function openNotice() {
    const rec = noticeList2.value[0]
    if (rec) open('/pages/index/webview/webview', { src: String(rec.link ?? '') })
  }

  function nextNotice() {
    if (noticeList.value.length) noticeIndex.value = (noticeIndex.value + 1) % noticeList.value.length
  }

  return {
    swiperList,
    noticeList,
    noticeIndex,
    topList,
    status,
    loadSlides,
    loadNotice,
    reloadHeadlines,
    loadmore,
    openSlide,
    openNotice,
    nextNotice,
  }
}
