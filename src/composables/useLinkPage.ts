import { ref } from 'vue'
import { REQUEST_TIMEOUT } from '@/config'

/** The address when it is a web address (http or https), else undefined. */
export function webAddress(src: unknown): string | undefined {
  if (typeof src !== 'string' || !src.trim()) return undefined
  try {
    const url = new URL(src.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** An address naming an article: the two letters "id" anywhere in it. */
export const namesArticle = (src: string) => src.includes('id')

export interface LinkArticle {
  title: string
  content: string
}

/**
 * A plain GET of a link that answers with an article: no session, no envelope rules,
 * nothing shown when it fails. Undefined when there is no article to show.
 */
export async function fetchLinkArticle(
  url: string,
  timeoutMs = REQUEST_TIMEOUT,
): Promise<LinkArticle | undefined> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    })
    const body = (await res.json()) as { data?: { title?: unknown; content?: unknown } | null } | null
    const data = body && typeof body === 'object' ? body.data : undefined
    if (!data || typeof data !== 'object') return undefined
    return { title: String(data.title ?? ''), content: String(data.content ?? '') }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The link page: an address with "id" in it is shown as the article it answers with,
 * any other web address in the embedded view; anything that is not http(s) shows nothing.
 */
export function useLinkPage() {
  const isHtml = ref(true)
  const value = ref('')
  const src = ref('')
  const title = ref('')

  async function show(raw: string): Promise<void> {
    const url = webAddress(raw)
    if (!url) return
    if (namesArticle(raw)) {
      isHtml.value = true
      const article = await fetchLinkArticle(url)
      if (!article) return
      value.value = article.content
      title.value = article.title
    } else {
      isHtml.value = false
      src.value = url
    }
  }

  return { isHtml, value, src, title, show }
}
