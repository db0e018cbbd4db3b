/** One line of a source's particulars: a labelled row, or a free line without label. */
export interface SourceRow {
  readonly label: string | null
  readonly text: string
  readonly reading: string | null
}

/** The citation of a source: book and volume, " · " game number, 「name」, excerpt mark. */
export function sourceCitation(args: {
  book: string
  excerpt: boolean
  excerptMark: string
  volume?: string | null
  name?: string | null
  gameNumber?: string | null
}): string {
  let text = args.book + (args.volume ?? '')
  if (args.gameNumber != null) text += ` · ${args.gameNumber}`
  if (args.name != null) text += `「${args.name}」`
  if (args.excerpt) text += args.excerptMark
  return text
}

/** A note is shown only when it says something. */
export function noteShown(note: string | null | undefined): note is string {
  return note != null && note.trim() !== ''
}
