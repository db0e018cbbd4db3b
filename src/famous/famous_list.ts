/*
 * Turns the study progress and the game catalogue into plain data for the list: sections by era,
 * the key of the row to open at, and the text of a single row. The section model asks the progress
 * which games are completed, while the row model also weighs started games and resume places. Text
 * width comes in through a measuring callback, so nothing here touches the layout itself.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { famousGamesInListOrder } from './famous_catalog.ts'
import { type FamousEra, type FamousGameStudy, famousEraOf, famousEras } from './famous_game.ts'
import type { FamousGamesProgress } from './famous_progress.ts'

export function famousEraLabel(era: FamousEra, l: AppLocalizations): string {
  if (era === 'before1980') return l.famousEraBefore1980
  if (era === 'from1980') return l.famousEraFrom1980
  return l.famousEraFrom2006
}

export interface FamousListSection {
  readonly era: FamousEra
  readonly games: readonly FamousGameStudy[]
}

/** The eras that hold games, each with its games in list order; and the first game not completed. */
export function famousListModel(progress: FamousGamesProgress): {
  readonly sections: readonly FamousListSection[]
  readonly openAt: string | undefined
} {
  const games = famousGamesInListOrder()
  const sections = famousEras
    .map((era) => ({ era, games: games.filter((g) => famousEraOf(g) === era) }))
    .filter((s) => s.games.length > 0)
  // The search runs over the flat list order, before grouping, so it finds the first game still
  // open whatever its era.
  const open = games.find((g) => !progress.isCompleted(g))
  // The value has the form of the list's row keys, so both must change together.
  return { sections, openAt: open === undefined ? undefined : `game:${open.id}` }
}

export interface FamousRowModel {
  readonly title: string
  readonly caption: string
  readonly status: string | undefined
  readonly done: boolean
}

/** What a list row says of a game: its title, the players, year and theme that fit, its status. */
export function famousRowModel(
  game: FamousGameStudy,
  progress: FamousGamesProgress,
  width: number,
  l: AppLocalizations,
  content: (text: string) => string,
  captionWidth: (text: string) => number,
): FamousRowModel {
  const completed = progress.isCompleted(game)
  const resume = progress.resumeFor(game.id)
  // A resume place counts as learning even when no moment has been shown yet.
  const learning = !completed && (progress.isStarted(game) || resume !== undefined)
  // Completion wins over a resume place; otherwise the place shows as ply over total, such as
  // 13/60.
  let status = completed
    ? l.famousLearned
    : resume !== undefined
      ? `${resume.ply}/${game.moves.length}`
      : learning
        ? l.famousLearning
        : undefined
  // Four leading digits are cut to the year, so "1982.12" gives "1982年"; other date text is shown
  // whole.
  const year = /^\d{4}/.test(game.dateText)
    ? `${game.dateText.slice(0, 4)}年`
    : content(game.dateText)
  const players = `${content(game.red)}${l.famousVersus}${content(game.black)}`
  const base = `${players} · ${year}`
  // A status takes its own width plus 6 from the caption: at width 360 the room is 310 without one
  // and 274 beside a status 30 wide.
  const room = (s: string | undefined) =>
    width - 16 - 34 - (s === undefined ? 0 : captionWidth(s) + 6)
  let space = room(status)
  // The ply count gives way to the plain learning label when players and year don't fit beside it;
  // the room is then measured again, since the label has its own width.
  if (captionWidth(base) > space && resume !== undefined && !completed) {
    status = l.famousLearning
    space = room(status)
  }
  const themed = `${base} · ${content(game.theme)}`
  const caption =
    captionWidth(themed) <= space ? themed : captionWidth(base) <= space ? base : players
  return { title: content(game.title), caption, status, done: completed }
}
