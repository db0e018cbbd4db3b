import { GameStatus, type Outcome, OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { ArchiveResult, GameMode, GameResultReason, type HumanSide } from '../game/archive_enums.ts'
import type { Instant } from '../game/archive_instant.ts'
import { ViewerResult, viewerResultOf } from '../game/archive_v2.ts'
import type { GameArchiveSummary } from '../game/game_archive.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { recordLevelNameIn } from './saved_game_level_names.ts'

/** The words that describe a saved game, shared by the list, the replay and the recorder. */

const separator = ' · '

/** Whether a text fits on one line where it will be shown. */
export type FitsOneLine = (text: string) => boolean

/** The local date and time of an instant: 2025-03-07 09:07. */
export function formatSavedAt(instant: Instant): string {
  const date = instant.toDate()
  const two = (value: number) => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}

/** The reasons whose text names the side that lost them. */
const blamedReasons: ReadonlySet<GameResultReason> = new Set([
  GameResultReason.perpetualCheck,
  GameResultReason.didNotVary,
  GameResultReason.resign,
  GameResultReason.timeout,
  GameResultReason.disconnect,
])

/** The reasons told from the winner's side ("对方认输") when the viewer won. */
const opponentReasons: ReadonlySet<GameResultReason> = new Set([
  GameResultReason.didNotVary,
  GameResultReason.resign,
  GameResultReason.timeout,
  GameResultReason.disconnect,
])

function reasonWord(
  reason: GameResultReason,
  viewer: ViewerResult,
  texts: AppLocalizations,
): string {
  const name = GameResultReason.nameOf(reason)
  const won = viewer === ViewerResult.win && opponentReasons.has(reason)
  return texts.recordsReason(won ? `opponent${name[0]?.toUpperCase()}${name.slice(1)}` : name)
}

/** The word of the human side: 负（认输）. */
function viewerWord(
  result: ArchiveResult | null,
  reason: GameResultReason | null,
  humanSide: HumanSide,
  texts: AppLocalizations,
): string | null {
  const viewer = viewerResultOf(result, humanSide)
  if (viewer === null) return null
  const word = {
    [ViewerResult.win]: texts.recordsWin,
    [ViewerResult.loss]: texts.recordsLoss,
    [ViewerResult.draw]: texts.recordsDraw,
  }[viewer]
  return reason === null ? word : `${word}（${reasonWord(reason, viewer, texts)}）`
}

/** The shared word of both sides: 红胜（黑方认输）, 和（长将）. */
function sharedWord(
  result: ArchiveResult | null,
  reason: GameResultReason | null,
  texts: AppLocalizations,
): string | null {
  let word: string
  let loser: string
  switch (result) {
    case ArchiveResult.redWin:
      word = texts.recordsRedWins
      loser = texts.recordsBlackSide
      break
    case ArchiveResult.blackWin:
      word = texts.recordsBlackWins
      loser = texts.recordsRedSide
      break
    case ArchiveResult.draw:
      word = texts.recordsDraw
      loser = ''
      break
    default:
      return null
  }
  if (reason === null) return word
  if (blamedReasons.has(reason)) {
    return `${word}（${loser}${reasonWord(reason, ViewerResult.loss, texts)}）`
  }
  return `${word}（${reasonWord(reason, ViewerResult.draw, texts)}）`
}

const statusResults: Readonly<Record<GameStatus, ArchiveResult>> = {
  [GameStatus.ongoing]: ArchiveResult.none,
  [GameStatus.redWins]: ArchiveResult.redWin,
  [GameStatus.blackWins]: ArchiveResult.blackWin,
  [GameStatus.draw]: ArchiveResult.draw,
}

function storedReason(reason: OutcomeReason): GameResultReason | null {
  if (reason === OutcomeReason.none) return null
  return (
    (GameResultReason as unknown as Record<string, GameResultReason | undefined>)[reason] ?? null
  )
}

/** The shared word of a ruling of the rules library. */
export function sharedResultWordOf(outcome: Outcome, texts: AppLocalizations): string | null {
  return sharedWord(statusResults[outcome.status], storedReason(outcome.reason), texts)
}

/** The word of a ruling for this game: shared in a two-player game, else the human side's. */
export function recordRulingWord(
  summary: GameArchiveSummary,
  outcome: Outcome,
  texts: AppLocalizations,
): string | null {
  if (summary.twoPlayer) return sharedResultWordOf(outcome, texts)
  return viewerWord(
    statusResults[outcome.status],
    storedReason(outcome.reason),
    summary.humanSide,
    texts,
  )
}

/** The pieces of a row's caption. */
export interface ArchiveLineParts {
  readonly facts: readonly string[]
  readonly who: readonly string[]
  readonly result: string | null
}

export function describeArchiveLine(
  summary: GameArchiveSummary,
  texts: AppLocalizations,
): ArchiveLineParts {
  const side = summary.humanSide === 'red' ? texts.recordsPlaysRed : texts.recordsPlaysBlack
  const plies = texts.recordsPlies(summary.plies)
  const facts = summary.unfinished ? [plies, texts.recordsUnfinished] : [plies]
  const { result, resultReason: reason } = summary
  if (summary.mode === GameMode.friendOnline) {
    const name = summary.effectiveOpponent.name
    return {
      facts,
      who: name ? [texts.recordsFriend, name, side] : [texts.recordsFriend, side],
      result: viewerWord(result, reason, summary.humanSide, texts),
    }
  }
  if (summary.mode === GameMode.recorded) {
    return {
      facts: [plies],
      who: [texts.recordsRecorded],
      result: sharedWord(result, reason, texts) ?? texts.recordsUnfinished,
    }
  }
  if (summary.twoPlayer) {
    return { facts, who: [texts.recordsTwoPlayer], result: sharedWord(result, reason, texts) }
  }
  return {
    facts,
    who: [recordLevelNameIn(texts, summary.level, summary.opponent), side],
    result: viewerWord(result, reason, summary.humanSide, texts),
  }
}

/** The result word of a saved game, as its caption shows it. */
export function recordResultWord(
  summary: GameArchiveSummary,
  texts: AppLocalizations,
): string | null {
  return describeArchiveLine(summary, texts).result
}

/** The caption's pieces in reading order: who, the result word, the facts. */
export function describeArchiveParts(
  summary: GameArchiveSummary,
  texts: AppLocalizations,
): readonly string[] {
  const line = describeArchiveLine(summary, texts)
  return [...line.who, ...(line.result === null ? [] : [line.result]), ...line.facts]
}

export function describeArchive(summary: GameArchiveSummary, texts: AppLocalizations): string {
  return describeArchiveParts(summary, texts).join(separator)
}

/**
 * The caption on one line: it gives up facts first, then characters of a
 * friend's name, and last the bracket of the result word.
 */
export function fitArchiveLine(parts: ArchiveLineParts, fits: FitsOneLine): string {
  const whoCandidates: (readonly string[])[] = [parts.who]
  const name = parts.who.length === 3 ? (parts.who[1] as string) : null
  if (name !== null) {
    for (let n = name.length - 1; n >= 1; n--) {
      whoCandidates.push([parts.who[0] as string, `${name.slice(0, n)}…`, parts.who[2] as string])
    }
  }
  const results: (string | null)[] = [parts.result]
  const bare = parts.result?.split('（')[0]
  if (parts.result !== null && bare !== undefined && bare !== parts.result) results.push(bare)
  for (const result of results) {
    for (const who of whoCandidates) {
      for (let k = parts.facts.length; k >= 0; k--) {
        const text = [
          ...who,
          ...(result === null ? [] : [result]),
          ...parts.facts.slice(0, k),
        ].join(separator)
        if (fits(text)) return text
      }
    }
  }
  const last = whoCandidates.at(-1) as readonly string[]
  return [...last, ...(bare === undefined ? [] : [bare])].join(separator)
}

/** A row's title, with its two lines when it does not fit on one. */
export interface ArchiveTitle {
  readonly lines: readonly [string, string] | null
  readonly title: string
  /** Players' names or an event that the user typed. */
  readonly userText: boolean
}

function userTitleOf(
  summary: GameArchiveSummary,
  texts: AppLocalizations,
): { text: string; red: string | null; black: string | null } | null {
  const info = summary.recordInfo
  if (summary.mode !== GameMode.recorded || info === null) return null
  const { red, black, event } = info
  if (red && black) return { text: `${red}${texts.recordsVersus}${black}`, red, black }
  if (red || black) return { text: (red || black) as string, red: null, black: null }
  return event ? { text: event, red: null, black: null } : null
}

/** Where a title that does not fit is cut: after the longest prefix that fits, at least one. */
function cutLength(title: string, fits: FitsOneLine): number {
  const c = title.length
  if (c <= 2) return c - 1
  for (let e = c - 1; e >= 2; e--) if (fits(title.slice(0, e))) return e
  return 1
}

/** The title of a row; `fits` measures in the bold row-title style. */
export function archiveTitle(
  summary: GameArchiveSummary,
  texts: AppLocalizations,
  fits: FitsOneLine,
): ArchiveTitle {
  const user = userTitleOf(summary, texts)
  if (user === null) {
    return { lines: null, title: summary.label ?? formatSavedAt(summary.savedAt), userText: false }
  }
  const title = user.text
  if (fits(title)) return { lines: null, title, userText: true }
  if (user.red !== null && user.black !== null) {
    const word = texts.recordsVersusWord
    const ways: [string, string][] = [
      [`${user.red} ${word}`, user.black],
      [user.red, `${word} ${user.black}`],
    ]
    const way = ways.find(([first, second]) => fits(first) && fits(second))
    if (way) return { lines: way, title, userText: true }
  }
  const cut = cutLength(title, fits)
  return {
    lines: [title.slice(0, cut).trimEnd(), title.slice(cut).trimStart()],
    title,
    userText: true,
  }
}
