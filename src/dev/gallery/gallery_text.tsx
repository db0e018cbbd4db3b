import { useMemo } from 'react'
import { contentIn } from '../../chinese/content_table.ts'
import { useL10n } from '../../l10n/app_language_scope.tsx'

/**
 * The gallery's own demonstration texts, in the script in use. They are
 * content texts: the content table gives their traditional forms, made when
 * the app is built, so no converter runs in the browser.
 */
export function useGalleryText(): (text: string) => string {
  const { chineseScript } = useL10n()
  return useMemo(() => (text: string) => contentIn(chineseScript, text), [chineseScript])
}
