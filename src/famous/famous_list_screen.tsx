/*
 * Draws the famous games as a study list and as a single row for use elsewhere. The list screen
 * hands the shared study screen a controller that loads progress and sections, a function that
 * maps them to headings and rows, and a page to open for a tapped game. Both the list and the
 * single row take their title, caption and status from the same row model, so a game reads alike
 * in either place.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StudyListScreen } from '../study/study_list_screen.tsx'
import { MenuRow } from '../ui/app_components.tsx'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { rowCaptionWidth } from '../ui/list_template.ts'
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
  /**
   * The width from which the row model works out the caption's room; a narrow value drops the
   * theme first, then the year.
   */
  width: number
  onTap: () => void
  testId?: string
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  // The caption is measured with the current kit environment, so the choice of what fits follows
  // the way the row is drawn.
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
  // `l10n` supplies the interface texts, while `content` is passed on to convert the games' own
  // texts, such as titles and player names.
  const { l10n, content } = useL10n()
  return (
    <StudyListScreen
      title={l10n.famousTitle}
      testId="famousListScreen"
      listTestId="famousList"
      keptKeys={FAMOUS_KEPT_KEYS}
      list={(show) => new FamousListController(props.services.store, show)}
      model={(model, measures) => ({
        intro: { key: 'famousListIntro', text: l10n.famousListIntro(famousGames.length) },
        sections: model.sections.map(({ era, games }) => ({
          heading: { key: `era:${era}`, text: famousEraLabel(era, l10n) },
          entries: games.map((game) => {
            // Width and caption measure come from the list screen here, not from the kit
            // environment as in the single row.
            const row = famousRowModel(
              game,
              model.progress,
              measures.rowWidth,
              l10n,
              content,
              measures.caption,
            )
            // The key must keep the `game:` form that the model's `openAt` uses, because
            // `revealKey` names a row by it.
            return {
              row: { ...row, key: `game:${game.id}`, titleLines: undefined, height: 68 },
              entry: game,
            }
          }),
        })),
        revealKey: model.openAt,
      })}
      open={(game: FamousGameStudy) => ({
        kind: 'page',
        name: 'FamousGameScreen',
        build: () => <FamousGameScreen game={game} services={props.services} />,
      })}
    />
  )
}
