import type { BoardMark } from '../board/board_marks.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { isSimplifiedLocalizations } from '../l10n/localizations_lookup.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'

/** A label in both scripts; `labelIn` picks the one of the localisation in use. */
interface Labelled {
  readonly simplified: string
  readonly traditional: string
}

function labelIn(label: Labelled, localizations: AppLocalizations): string {
  return isSimplifiedLocalizations(localizations) ? label.simplified : label.traditional
}

function labelledEnum<const K extends string>(
  labels: Readonly<Record<K, Labelled>>,
): {
  readonly members: readonly K[]
  labelIn(member: K, localizations: AppLocalizations): string
} {
  return {
    members: Object.keys(labels) as K[],
    labelIn: (member, localizations) => labelIn(labels[member], localizations),
  }
}

export type GamePhase =
  'opening' | 'developed' | 'middlegame' | 'tactical' | 'exchange' | 'endgame' | 'finish'

/** The stages of a game, in this order. */
export const GamePhase = labelledEnum<GamePhase>({
  opening: { simplified: '开局', traditional: '開局' },
  developed: { simplified: '布局完成', traditional: '佈局完成' },
  middlegame: { simplified: '中局争夺', traditional: '中局爭奪' },
  tactical: { simplified: '战术转折', traditional: '戰術轉折' },
  exchange: { simplified: '兑子', traditional: '兌子' },
  endgame: { simplified: '残局', traditional: '殘局' },
  finish: { simplified: '收官', traditional: '收官' },
})

export type GameResult = 'redWin' | 'blackWin' | 'draw'

export const GameResult = labelledEnum<GameResult>({
  redWin: { simplified: '红胜', traditional: '紅勝' },
  blackWin: { simplified: '黑胜', traditional: '黑勝' },
  draw: { simplified: '和棋', traditional: '和棋' },
})

export type GameTermination =
  | 'checkmate'
  | 'resignation'
  | 'agreedDraw'
  | 'ruling'
  | 'repetitionDraw'
  | 'recordEnds'
  | 'unknown'

export const GameTermination = labelledEnum<GameTermination>({
  checkmate: { simplified: '绝杀', traditional: '絕殺' },
  resignation: { simplified: '认负', traditional: '認負' },
  agreedDraw: { simplified: '协议和棋', traditional: '協議和棋' },
  ruling: { simplified: '裁定', traditional: '裁定' },
  repetitionDraw: { simplified: '循环判和', traditional: '循環判和' },
  recordEnds: { simplified: '谱止于此', traditional: '譜止於此' },
  unknown: { simplified: '不详', traditional: '不詳' },
})

/** The three eras of the list, in this order; their labels belong to the list screen. */
export type FamousEra = 'before1980' | 'from1980' | 'from2006'
export const famousEras: readonly FamousEra[] = ['before1980', 'from1980', 'from2006']

/** One position of a game at which the reader is stopped and asked a question. */
export interface CriticalMoment {
  /** The game id up to its number, "_m" and the moment's place in ply order from 1. */
  readonly id: string
  /** The position after this many moves; the moment is about the move that led there. */
  readonly ply: number
  readonly phase: GamePhase
  readonly title: string
  readonly question: string
  readonly explanation: string
  /** May be empty. */
  readonly takeaway: string
  readonly marks: readonly BoardMark[]
  /** Another natural idea here and why it was not played; may be empty. */
  readonly alternative: string
  readonly knowledge: readonly KnowledgeRef[]
}

/** One famous game, compiled into the app; every text is simplified content. */
export interface FamousGameStudy {
  readonly id: string
  readonly number: number
  readonly title: string
  readonly theme: string
  readonly summary: string
  readonly red: string
  readonly black: string
  readonly event: string
  /** Year, then month and day when known: "2001年12月31日", "1991年". */
  readonly dateText: string
  readonly stage: string
  readonly place: string
  readonly result: GameResult
  readonly termination: GameTermination
  readonly startFen: string
  /** Every move from the start position. */
  readonly moves: readonly Move[]
  readonly moments: readonly CriticalMoment[]
}

export interface FamousGameDate {
  readonly year: number
  /** 0 when the date text has none. */
  readonly month: number
  readonly day: number
}

const datePattern = /^(\d{4})年(?:(\d{1,2})月)?(?:(\d{1,2})日)?/

export function famousGameDate(game: FamousGameStudy): FamousGameDate {
  const match = datePattern.exec(game.dateText)
  if (match === null) throw new Error(`${game.id}: no year in 「${game.dateText}」`)
  return {
    year: Number.parseInt(match[1] as string, 10),
    month: match[2] === undefined ? 0 : Number.parseInt(match[2], 10),
    day: match[3] === undefined ? 0 : Number.parseInt(match[3], 10),
  }
}

/** Only the year counts: 1980 and 2005 both belong to the middle era. */
export function famousEraOf(game: FamousGameStudy): FamousEra {
  const { year } = famousGameDate(game)
  if (year < 1980) return 'before1980'
  if (year > 2005) return 'from2006'
  return 'from1980'
}

/** By date, a missing month or day first, then by number. */
export function compareFamousGames(a: FamousGameStudy, b: FamousGameStudy): number {
  const da = famousGameDate(a)
  const db = famousGameDate(b)
  return da.year - db.year || da.month - db.month || da.day - db.day || a.number - b.number
}

/** The game's moments sorted by ply. */
export function famousTimeline(game: FamousGameStudy): CriticalMoment[] {
  return [...game.moments].sort((a, b) => a.ply - b.ply)
}

/** The first moment, in record order, on that ply. */
export function famousMomentAt(game: FamousGameStudy, ply: number): CriticalMoment | undefined {
  return game.moments.find((moment) => moment.ply === ply)
}

/** The ply the "after" view shows: two plies on, never past the end of the game. */
export function momentAfterIn(moment: CriticalMoment, plies: number): number {
  const last = Math.max(plies, 0)
  return Math.min(Math.max(moment.ply + 2, Math.min(moment.ply, last)), last)
}
