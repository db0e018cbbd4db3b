import { boardPositionLabel } from '../board/board_labels.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation, notationList } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { EscapeKind, RulesExercise, RulesFrame, RulesZone } from './rules_lesson.ts'

/** The word of an exercise's kind in the practice header. */
export function exerciseKindWord(exercise: RulesExercise, l: AppLocalizations): string {
  switch (exercise.kind) {
    case 'pieces':
      return l.rulesKindPieces
    case 'dests':
      return l.rulesKindDests
    case 'escapes':
      return l.rulesKindEscapes
    case 'move':
      switch (exercise.goal) {
        case 'capture':
          return l.rulesGoalCapture
        case 'check':
          return l.rulesGoalCheck
        case 'escape':
          return l.rulesGoalEscape
        case 'mate':
          return l.rulesGoalMate
        case 'stalemate':
          return l.rulesGoalStalemate
        case 'draw':
          return l.rulesGoalDraw
      }
  }
}

export function escapeKindWord(kind: EscapeKind, l: AppLocalizations): string {
  switch (kind) {
    case 'king':
      return l.rulesEscapeKing
    case 'capture':
      return l.rulesEscapeCapture
    case 'block':
      return l.rulesEscapeBlock
  }
}

/**
 * The notation of a frame's move (or tried move) in the script: the stored
 * simplified one, or in traditional script computed on the position it is
 * played in, falling back to the stored one through the content table.
 */
export function frameNotation(frame: RulesFrame, script: ChineseScript): string {
  const stored = frame.notation ?? ''
  if (script === ChineseScript.simplified) return stored
  const move = frame.move ?? frame.tried
  const position = frame.move !== undefined ? frame.fenBefore : frame.fen
  if (move !== undefined && position !== undefined) {
    try {
      return chineseNotation(boardOfFen(position), move, { script })
    } catch {
      // A position that cannot be read gives the stored notation.
    }
  }
  return contentIn(script, stored)
}

/** The notations of an exercise's premoves in the script. */
export function premoveNotations(
  exercise: RulesExercise,
  script: ChineseScript,
): readonly string[] {
  if (script === ChineseScript.simplified) return exercise.premoveNotation
  return notationList(boardOfFen(exercise.baseFen), exercise.premoves, { script })
}

function zoneWord(zone: RulesZone, l: AppLocalizations): string {
  switch (zone) {
    case 'river':
      return l.rulesZoneRiver
    case 'palace':
      return l.rulesZonePalace
    case 'elephantPoints':
      return l.rulesZoneElephantPoints
    case 'advisorPoints':
      return l.rulesZoneAdvisorPoints
  }
}

/** What a screen reader hears of a frame: its caption, then what its marks show. */
export function frameDescription(
  frame: RulesFrame,
  script: ChineseScript,
  l: AppLocalizations,
): string {
  const m = frame.marks
  const where = (squares: readonly Square[]) =>
    squares.map((s) => boardPositionLabel(s, true, l)).join('、')
  const parts: string[] = [contentIn(script, frame.caption)]
  if (m.reach.length + m.captures.length === 0 && m.pieces.length > 0)
    parts.push(l.rulesSeeHere + where(m.pieces))
  const lists: [string, readonly Square[]][] = [
    [l.rulesReachWord, m.reach],
    [l.rulesCaptureWord, m.captures],
    [l.rulesHorseLegWord, m.horseLegs],
    [l.rulesElephantEyeWord, m.elephantEyes],
    [l.rulesBlockerWord, m.blockers],
    [l.rulesScreenWord, m.screens],
    [l.rulesUnreachableWord, m.unreachable],
  ]
  for (const [word, squares] of lists) if (squares.length > 0) parts.push(word + where(squares))
  if (frame.tried !== undefined) parts.push(l.rulesUnreachableWord + where([moveTo(frame.tried)]))
  for (const [from, to] of m.facingLines) parts.push(l.rulesFacingLine(where([from]), where([to])))
  for (const [from, to] of m.checkArrows) parts.push(l.rulesCheckLine(where([from]), where([to])))
  for (const zone of m.zones) parts.push(zoneWord(zone, l))
  return parts.join('；')
}
