/** What a study list's row shows: its title (on several lines when long), caption and status. */
export interface StudyRowModel {
  readonly key: string
  readonly title: string
  readonly titleLines: readonly string[] | undefined
  readonly caption: string | undefined
  readonly status: string | undefined
  readonly done: boolean
  readonly height: number
}

/** A row and what it opens. */
export interface StudyListEntry<E> {
  readonly row: StudyRowModel
  readonly entry: E
}

/** A run of rows under a heading; the heading's key names the label, none for no label. */
export interface StudyListSection<E> {
  readonly heading: { readonly key: string; readonly text: string } | undefined
  readonly entries: readonly StudyListEntry<E>[]
}

/** What a study list shows of the progress it read. */
export interface StudyListModel<E> {
  readonly intro: { readonly key: string; readonly text: string } | undefined
  readonly sections: readonly StudyListSection<E>[]
  /** The key of the row the list opens scrolled to; none for the top. */
  readonly revealKey: string | undefined
}

/** How wide a row's texts are drawn, for a row model that fits them to the row. */
export interface StudyRowMeasures {
  readonly rowWidth: number
  readonly caption: (text: string) => number
  readonly title: (text: string) => number
}
