import { Fragment, type ReactNode } from 'react'

/** Marks that close or follow what comes before them: a line never begins with one. */
const closing = /^[，。、；：？！）》」』〉】…,.;:?!)]/u
/** Marks that open what follows them: a line never ends with one. */
const opening = /[（《「『〈【(]$/u

let segmenter: Intl.Segmenter | null = null

/**
 * A Chinese text cut into the pieces between which a line may end: its words,
 * each closing mark kept with the word before it and each opening mark with
 * the word after it. Joined, the pieces are the text.
 */
export function phrasePieces(text: string): string[] {
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'word' })
  const pieces: string[] = []
  for (const { segment } of segmenter.segment(text)) {
    const last = pieces.at(-1)
    if (last !== undefined && (closing.test(segment) || opening.test(last))) {
      pieces[pieces.length - 1] = last + segment
    } else {
      pieces.push(segment)
    }
  }
  return pieces
}

/**
 * A text whose lines end between words. The page's own line breaking keeps a
 * run of Chinese whole (so that no word is cut in two) and cuts a run wider
 * than the line anywhere, even before a "：" or after a "《"; marking each
 * word boundary gives it the places to break instead.
 */
export function PhrasedText(props: { text: string }): ReactNode {
  return (
    <>
      {phrasePieces(props.text).map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed for the text
        <Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          {piece}
        </Fragment>
      ))}
    </>
  )
}
