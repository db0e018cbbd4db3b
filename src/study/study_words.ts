import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { moveRows } from '../replay/move_list_rows.ts'

/** What the step texts read of a study controller. */
export interface StudyStep {
  readonly ply: number
  readonly redMovesFirst: boolean
  notationAt(n: number, script: ChineseScript): string
}

export type StudySide = 'red' | 'black'

/** Red made move n (from 1) when its oddness matches Red moving first. */
function redMade(n: number, redMovesFirst: boolean): boolean {
  return (n % 2 === 1) === redMovesFirst
}

/** The side to move at the start; after that, the side that made the current move. */
export function studyStepSide(step: StudyStep): StudySide {
  if (step.ply === 0) return step.redMovesFirst ? 'red' : 'black'
  return redMade(step.ply, step.redMovesFirst) ? 'red' : 'black'
}

/**
 * The step header's caption: "起始局面 · 红先" at the start, else the move
 * number, the mover and the move's notation. A black-first line numbers
 * Black's first move 1 and Red's reply 2.
 */
export function studyStepLabel(
  step: StudyStep,
  script: ChineseScript,
  l: Pick<AppLocalizations, 'studyStartPosition' | 'studyRed' | 'studyBlack' | 'studyMovesFirst'>,
): string {
  const { ply, redMovesFirst } = step
  if (ply === 0) {
    return `${l.studyStartPosition}${redMovesFirst ? l.studyRed : l.studyBlack}${l.studyMovesFirst}`
  }
  const number = redMovesFirst ? Math.floor((ply + 1) / 2) : Math.floor(ply / 2) + 1
  const mover = redMade(ply, redMovesFirst) ? l.studyRed : l.studyBlack
  return `${number}. ${mover}\u3000${step.notationAt(ply, script)}`
}

const endings = ['。', '！', '？', '!', '?']

/** Joins the texts that are present, with a "。" before each further one unless the text so far ends a sentence. */
export function studySpokenText(texts: ReadonlyArray<string | null | undefined>): string {
  let out = ''
  for (const text of texts) {
    if (!text) continue
    if (out !== '' && !endings.some((e) => out.endsWith(e))) out += '。'
    out += text
  }
  return out
}

/** One row of the move list: Red's ply on the left, Black's on the right. */
export interface StudyMoveRow {
  readonly number: number
  readonly first: number | undefined
  readonly second: number | undefined
}

/** The rows of n plies; a black-first line opens with Black's move alone on the right. */
export function studyMoveRows(n: number, redFirst = true): StudyMoveRow[] {
  return moveRows(
    Array.from({ length: n }, () => ''),
    redFirst,
  ).map((row) => ({
    number: row.number,
    first: row.redPly ?? undefined,
    second: row.blackPly ?? undefined,
  }))
}
