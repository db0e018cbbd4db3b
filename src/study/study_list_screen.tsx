import { type ReactNode, useRef } from 'react'
import {
  ListEmptyLine,
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { ListController } from '../ui/list_controller.ts'
import { menuListRowWidth, rowCaptionWidth, rowTitleWidth } from '../ui/list_template.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import type { StudyListModel, StudyRowMeasures, StudyRowModel } from './study_list.ts'

/** The menu row of a row model; a MenuRow itself, so that the list spaces it as a row. */
export function studyMenuRow(row: StudyRowModel, onTap: () => void): ReactNode {
  return (
    <MenuRow
      key={row.key}
      testId={row.key}
      title={row.title}
      {...(row.titleLines ? { titleLines: row.titleLines } : {})}
      {...(row.caption === undefined ? {} : { subtitle: row.caption })}
      {...(row.status === undefined ? {} : { status: row.status })}
      done={row.done}
      height={row.height}
      onTap={onTap}
    />
  )
}

/**
 * A study course's or collection's list page: the rows of what its list controller read,
 * under their headings, opened at the row the model names; an entry's page pushed over it,
 * the progress read again once the user is back.
 */
export function StudyListScreen<S, E>(props: {
  title: string
  testId: string
  listTestId: string
  /** The stored records of the list whose unreadable parts were kept, told once. */
  keptKeys: readonly string[]
  list: (show: (entry: E) => Promise<void>) => ListController<S, E>
  model: (state: S, measures: StudyRowMeasures) => StudyListModel<E>
  open: (entry: E) => RouteSpec<unknown>
  /** Said when the list holds no row. */
  empty?: string
  scrollbar?: boolean
  /** Closes the list after its rows. */
  footer?: ReactNode
}): ReactNode {
  useKeptNotice(props.keptKeys)
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const width = useBoxSize(box)?.width ?? 390
  const [list, state] = useListController((push) => props.list((entry) => push(props.open(entry))))
  let body: ReactNode
  if (state === null) {
    body = <SectionLoading />
  } else {
    const model = props.model(state as S, {
      rowWidth: menuListRowWidth(width),
      caption: (text) => rowCaptionWidth(env, text),
      title: (text) => rowTitleWidth(env, text),
    })
    body =
      props.empty !== undefined && model.sections.every((s) => s.entries.length === 0) ? (
        <ListEmptyLine text={props.empty} />
      ) : (
        <MenuList
          key="list"
          scrollbar={props.scrollbar ?? false}
          {...(model.revealKey ? { revealKey: model.revealKey } : {})}
          testId={props.listTestId}
        >
          {model.intro ? <PageIntro key={model.intro.key} text={model.intro.text} /> : null}
          {model.sections.flatMap(({ heading, entries }) => [
            ...(heading
              ? [<SectionLabel key={heading.key} testId={heading.key} text={heading.text} />]
              : []),
            ...entries.map(({ row, entry }) => studyMenuRow(row, () => void list.open(entry))),
          ])}
          {props.footer ?? null}
        </MenuList>
      )
  }
  return (
    <PaperPage
      title={props.title}
      testId={props.testId}
      body={
        <div
          ref={box}
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </div>
      }
    />
  )
}
