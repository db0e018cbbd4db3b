import { type ReactNode, useSyncExternalStore } from 'react'
import {
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from '../academy/academy_stores.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { LocalizationContext } from '../l10n/localization_context.ts'
import { MenuList, MenuRow, PaperSheet, SheetName } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import type { HomeData } from './home_data.ts'
import type { HomeRoute } from './home_route.ts'
import { academyRows, boardTools, type MenuRowModel } from './menu_rows.ts'

/** How a page of the shell opens what its rows name. */
export interface RowOpener {
  readonly go: (route: HomeRoute) => Promise<void>
  readonly opens: (route: HomeRoute) => boolean
  readonly navigator: RouteStack
}

/** A list page of the shell: the title and a row per entry. */
export function PaperMenuPage(props: {
  title: string
  rows: readonly MenuRowModel[]
  opener: RowOpener
  testId: string
  /** What a tap on a row does; by default it opens the row's route or the board tools. */
  onTap?: (row: MenuRowModel) => void
}): ReactNode {
  const tap = props.onTap ?? ((row: MenuRowModel) => void openRow(props.opener, row))
  return (
    <PaperPage
      title={props.title}
      testId={props.testId}
      body={
        <MenuList>
          {props.rows.map((row) => (
            <MenuRow
              key={row.key}
              testId={row.key}
              title={row.title}
              {...(row.subtitle === '' ? {} : { subtitle: row.subtitle })}
              height={68}
              done={row.done}
              {...(row.status === undefined ? {} : { status: row.status })}
              {...(row.glyph === undefined
                ? {}
                : { glyph: AppGlyph[row.glyph as keyof typeof AppGlyph] })}
              {...(row.level === undefined ? {} : { level: row.level })}
              {...(row.progress === undefined ? {} : { progress: row.progress })}
              onTap={() => tap(row)}
            />
          ))}
        </MenuList>
      }
    />
  )
}

/** The shell's home data, which every reload replaces; what menu pages count from. */
export interface HomeDataSource {
  readonly subscribe: (listener: () => void) => () => void
  readonly getSnapshot: () => HomeData
}

/**
 * A menu page over the shell's home data: its rows are made again from each
 * reload, so a count changed by what was opened from it (or from under it)
 * shows in place, and the page shows what the home shows.
 */
export function HomeMenuPage(props: {
  title: (texts: LocalizationContext) => string
  data: HomeDataSource
  rows: (data: HomeData, texts: LocalizationContext) => readonly MenuRowModel[]
  opener: RowOpener
  testId: string
}): ReactNode {
  const texts = useL10n()
  const data = useSyncExternalStore(props.data.subscribe, props.data.getSnapshot)
  return (
    <PaperMenuPage
      title={props.title(texts)}
      rows={props.rows(data, texts)}
      opener={props.opener}
      testId={props.testId}
    />
  )
}

/** The keys whose kept records this screen tells of once. */
const KEPT_KEYS = [SharedPreferencesAcademyNextStore.key, SharedPreferencesAcademyActivityStore.key]

/** The academy menu: the academy tab's page, and the page the profile pushes. */
export function AcademyMenuPage(props: { data: HomeDataSource; opener: RowOpener }): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { opener } = props
  return (
    <HomeMenuPage
      title={({ l10n }) => l10n.homeAcademyTitle}
      data={props.data}
      rows={(data, { l10n, content }) => academyRows(l10n, content, data, opener.opens)}
      opener={opener}
      testId="academyPage"
    />
  )
}

/** Opens what a row names: its route, or the sheet of the board tools. */
export function openRow(opener: RowOpener, row: MenuRowModel): Promise<void> {
  return 'route' in row.action ? opener.go(row.action.route) : openBoardTools(opener)
}

/** The sheet of the two board tools; the tool chosen opens once the sheet has closed. */
async function openBoardTools(opener: RowOpener): Promise<void> {
  const route = await opener.navigator.push<HomeRoute>({
    kind: 'sheet',
    name: 'boardTools',
    build: (handle) => <BoardToolsSheet opens={opener.opens} choose={(r) => handle.pop(r)} />,
  })
  if (route) await opener.go(route)
}

function BoardToolsSheet(props: {
  opens: (route: HomeRoute) => boolean
  choose: (route: HomeRoute) => void
}): ReactNode {
  const { l10n } = useL10n()
  return (
    <PaperSheet testId="boardToolsSheet">
      <SheetName text={l10n.homeBoardTools} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {boardTools(l10n, props.opens).map((tool) => (
          <MenuRow
            key={tool.key}
            testId={tool.key}
            title={tool.title}
            subtitle={tool.subtitle}
            onTap={() => props.choose(tool.route)}
          />
        ))}
      </div>
    </PaperSheet>
  )
}
