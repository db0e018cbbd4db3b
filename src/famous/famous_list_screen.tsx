import { type ReactNode, useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { menuListRowWidth, rowCaptionWidth } from '../ui/list_template.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { famousGames } from './famous_catalog.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { FamousGameScreen, type FamousServices } from './famous_game_screen.tsx'
import { famousEraLabel, famousRowModel } from './famous_list.ts'
import { FamousListController } from './famous_list_controller.ts'
import type { FamousGamesProgress } from './famous_progress.ts'
import { SharedPreferencesFamousGamesProgressStore } from './famous_progress.ts'

/** One game's row, as the list and the favourites show it. */
export function FamousGameRow(props: {
  game: FamousGameStudy
  progress: FamousGamesProgress
  width: number
  onTap: () => void
  testId?: string
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const row = famousRowModel(props.game, props.progress, props.width, l10n, content, (text) =>
    rowCaptionWidth(env, text),
  )
  return (
    <MenuRow
      testId={props.testId ?? `game:${props.game.id}`}
      title={row.title}
      subtitle={row.caption}
      {...(row.status === undefined ? {} : { status: row.status })}
      done={row.done}
      height={68}
      onTap={props.onTap}
    />
  )
}

/** The famous games' stored study record, which keeps what it cannot read. */
const FAMOUS_KEPT_KEYS = [SharedPreferencesFamousGamesProgressStore.key]

/** "名局精选": the 28 games by era, in date order, each with its study status. */
export function FamousListScreen(props: { services: FamousServices }): ReactNode {
  const { l10n } = useL10n()
  useKeptNotice(FAMOUS_KEPT_KEYS)
  const box = useRef<HTMLDivElement>(null)
  const width = useBoxSize(box)?.width ?? 390
  const [list, model] = useListController(
    (push) =>
      new FamousListController(props.services.store, (game) =>
        push({
          kind: 'page',
          name: 'FamousGameScreen',
          build: () => <FamousGameScreen game={game} services={props.services} />,
        }),
      ),
  )
  const rowWidth = menuListRowWidth(width)
  const body = !model ? (
    <SectionLoading />
  ) : (
    <MenuList
      key="list"
      scrollbar={false}
      {...(model.openAt ? { revealKey: model.openAt } : {})}
      testId="famousList"
    >
      <PageIntro key="famousListIntro" text={l10n.famousListIntro(famousGames.length)} />
      {model.sections.flatMap(({ era, games }) => [
        <SectionLabel key={`era:${era}`} testId={`era:${era}`} text={famousEraLabel(era, l10n)} />,
        ...games.map((game) => (
          <FamousGameRow
            key={`game:${game.id}`}
            game={game}
            progress={model.progress}
            width={rowWidth}
            onTap={() => void list.open(game)}
          />
        )),
      ])}
    </MenuList>
  )
  return (
    <PaperPage
      title={l10n.famousTitle}
      testId="famousListScreen"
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
