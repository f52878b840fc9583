import { ref } from 'vue'
import { rpArticleGet } from '@/service/property'
import { onShow } from '@/platform/page'

/** A rules or legal article by its number, loaded again each time the screen comes back. */
export function useRuleArticle(id: string) {
  const content = ref('')
  onShow(async () => {
    try {
      const article = await rpArticleGet({ id })
      content.value = String(article?.content ?? '')
    } catch {
      // the client has shown the reason; the last text stays
    }
  })
  return { content }
}
