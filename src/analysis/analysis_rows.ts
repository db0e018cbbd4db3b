import type { GatedCandidate } from '../engine/engine_gate.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { AnalysisState } from './analysis_controller.ts'
import { HeaderDecided, HeaderWords } from './analysis_reading.ts'
import { analysisResultWord, spokenAnalysisScore } from './analysis_words.ts'

/** What the header's right side shows, by the position and its reading. */
export interface HeaderLook {
  readonly words: string
  readonly look: 'bold' | 'small' | 'grey'
  readonly retry: boolean
  /** Whether the score column is shown; it may be shown empty. */
  readonly scoreColumn: boolean
  /** Red's centipawns, shown in the column. */
  readonly score: number | null
}

export function headerLook(state: AnalysisState, l: AppLocalizations): HeaderLook {
  if (state.decided) {
    return {
      words: analysisResultWord(state.outcome, l),
      look: 'bold',
      retry: false,
      scoreColumn: true,
      score: null,
    }
  }
  const header = state.reading?.header ?? null
  if (header === null) {
    return state.failed
      ? { words: l.analysisFailed, look: 'small', retry: true, scoreColumn: false, score: null }
      : { words: l.analysisWorking, look: 'small', retry: false, scoreColumn: false, score: null }
  }
  if (header instanceof HeaderWords) {
    return {
      words: header.wordsIn(l),
      look: 'bold',
      retry: false,
      scoreColumn: true,
      score: header.redScore,
    }
  }
  if (header instanceof HeaderDecided) {
    return {
      words: analysisResultWord(header.outcome, l),
      look: 'bold',
      retry: false,
      scoreColumn: true,
      score: null,
    }
  }
  return { words: l.analysisNoRating, look: 'grey', retry: false, scoreColumn: false, score: null }
}

/** The header as a screen reader hears it. */
export function spokenHeader(
  state: AnalysisState,
  lastMove: string | null,
  l: AppLocalizations,
): string {
  const n = state.plyOffset + state.ply
  const position =
    state.ply === 0 || lastMove === null
      ? l.analysisStartMove
      : l.analysisSpokenPly(String(n), lastMove)
  const header = state.reading?.header ?? null
  const look = headerLook(state, l)
  const ongoing = !state.decided
  const words = ongoing && look.words === l.analysisNoRating ? l.analysisNoRatingSpoken : look.words
  const score =
    ongoing && header instanceof HeaderWords && header.redScore !== null
      ? `，${spokenAnalysisScore(header.redScore, l)}`
      : ''
  return `${position}。${words}${score}`
}

/** The segments of the step bar: none in a decided position, four once the continuation is asked. */
export function stepSegments(state: AnalysisState): number {
  if (state.decided) return 0
  return state.continuing || state.continued ? 4 : 3
}

/** A line is cut when the referee stopped it short of the engine's moves without an ending. */
export function isCut(candidate: GatedCandidate): boolean {
  return candidate.line.unplayed >= 1 && candidate.line.outcome === null
}

/**
 * How many notations fit on one collapsed row of `room` pixels, " …" counted
 * when some stay hidden or the line is cut; at least one when there is any.
 */
export function fitting(
  notations: readonly string[],
  cut: boolean,
  room: number,
  width: (text: string) => number,
): number {
  const ellipsis = width(' …')
  for (let k = 1; k <= notations.length; k++) {
    const more = k < notations.length || cut
    const used = width(notations.slice(0, k).join(' ')) + (more ? ellipsis : 0)
    if (used > Math.max(0, room)) return Math.max(1, k - 1)
  }
  return notations.length
}

/** A candidate row as a screen reader hears it. */
export function spokenRow(
  args: {
    readonly index: number
    readonly score: number | null
    readonly notations: readonly string[]
    readonly shown: number
    readonly isGameMove: boolean
    readonly ending: string | null
  },
  l: AppLocalizations,
): string {
  const parts = [l.analysisCandidate(String(args.index + 1))]
  if (args.score !== null) parts.push(spokenAnalysisScore(args.score, l))
  parts.push(...args.notations.slice(0, args.shown))
  const hidden = args.notations.length - args.shown
  if (hidden > 0) parts.push(l.analysisHidden(String(hidden)))
  const sentences = [parts.join('，')]
  if (args.isGameMove) sentences.push(l.analysisIsGameMove)
  if (args.ending !== null) sentences.push(args.ending)
  return sentences.join('。')
}
