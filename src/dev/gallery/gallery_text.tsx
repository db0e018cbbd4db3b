import * as OpenCC from 'opencc-js'
import { useMemo } from 'react'
import { useL10n } from '../../l10n/app_language_scope.tsx'

/** The gallery's own demonstration texts, in the script in use. */
export function useGalleryText(): (text: string) => string {
  const { chineseScript } = useL10n()
  return useMemo(() => {
    if (chineseScript !== 'traditional') return (text: string) => text
    const convert = OpenCC.Converter({ from: 'cn', to: 'tw' })
    return (text: string) => convert(text)
  }, [chineseScript])
}
