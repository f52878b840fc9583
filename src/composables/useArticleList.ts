/*
 * Feeds an article screen from one shared pager: page hooks drive it, the map passes each row's
 * photo through propertyImage, and openArticle leads to the detail page.
 */
import { getArticleList } from '@/service/property'
import type { Article } from '@/service/types'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/page'
import { open } from '@/platform/navigator'
import { usePagedList } from './usePagedList'
import { propertyImage } from '@/utils/images'

export const ARTICLE_PAGE_SIZE = 10

/** One article type, page by page: loaded on load, again on pull-down, more at the bottom. */
export function useArticleList(type: number) {
  const paged = usePagedList<Article>({
    pageSize: ARTICLE_PAGE_SIZE,
    // A null reply gives undefined here instead of throwing; a rejected request is not caught and
    // passes on to usePagedList.
    fetch: async (pageNo) => (await getArticleList({ type, pageNo, pageSize: ARTICLE_PAGE_SIZE }))?.list,
    map: (a) => ({ ...a, photo: propertyImage(a.photo) }),
  })
  onLoad(() => paged.reload())
  onPullDownRefresh(() => paged.reload())
  onReachBottom(() => paged.next())

  // Without the fallback, String would turn a missing title into the text "undefined".
  const openArticle = (a: Article) =>
    open('/pages/notice/detail/detail', { id: String(a.id), title: String(a.title ?? '') })

  return { list: paged.list, status: paged.status, loading: paged.loading, openArticle }
}
