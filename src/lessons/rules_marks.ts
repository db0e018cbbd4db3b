/*
 * Turns a lesson frame into the plain drawing record that the board renders, in one of two shapes.
 * A frame with a tried move yields just the moving piece and a cross on its target. Otherwise
 * squares are gathered into a focus set and a caution set and turned into marks, while the river,
 * the palaces and facing lines become regions. Nothing is kept between calls.
 */
import {
  ArrowMark,
  type BoardMark,
  CrossMark,
  MarkTone,
  RegionMark,
  SquareMark,
} from '../board/board_marks.ts'
import { moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import type { RulesFrame } from './rules_lesson.ts'

/** What the board shows of a frame or an exercise: selection, targets, marks and last move. */
export interface RulesBoardDrawing {
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly marks: readonly BoardMark[]
  readonly lastFrom: Square | undefined
  readonly lastTo: Square | undefined
}

export const emptyDrawing: RulesBoardDrawing = {
  selected: undefined,
  targets: [],
  marks: [],
  lastFrom: undefined,
  lastTo: undefined,
}

const elephantPoints: readonly Square[] = ['c0', 'g0', 'a2', 'e2', 'i2', 'c4', 'g4']
const advisorPoints: readonly Square[] = ['d0', 'f0', 'e1', 'd2', 'f2']

/** The frame's marks as the board draws them. */
export function drawFrame(frame: RulesFrame): RulesBoardDrawing {
  if (frame.tried !== undefined) {
    return {
      ...emptyDrawing,
      selected: moveFrom(frame.tried),
      marks: [new CrossMark(MarkTone.caution, [moveTo(frame.tried)])],
    }
  }
  const m = frame.marks
  // With any reach or capture, the first piece is selected and the squares become targets, so the
  // pieces get no focus mark; without them, all the pieces are marked instead.
  const showsDestinations = m.reach.length + m.captures.length > 0
  // A set, so a screen that also stands on a zone point is marked once.
  const focus = new Set<Square>([...(showsDestinations ? [] : m.pieces), ...m.screens])
  for (const zone of m.zones) {
    if (zone === 'elephantPoints') for (const s of elephantPoints) focus.add(s)
    if (zone === 'advisorPoints') for (const s of advisorPoints) focus.add(s)
  }
  const caution = new Set<Square>([...m.horseLegs, ...m.elephantEyes, ...m.blockers])
  const marks: BoardMark[] = []
  for (const zone of m.zones) {
    if (zone === 'river') marks.push(new RegionMark(MarkTone.focus, 'a', 'i', 4, 5))
    if (zone === 'palace') {
      marks.push(new RegionMark(MarkTone.focus, 'd', 'f', 0, 2))
      marks.push(new RegionMark(MarkTone.focus, 'd', 'f', 7, 9))
    }
  }
  // Each square is split into file letter and rank digit: e0 to e9 becomes files e to e, ranks 0
  // to 9. This relies on ranks being a single digit.
  for (const [from, to] of m.facingLines) {
    marks.push(
      new RegionMark(
        MarkTone.caution,
        from[0] as string,
        to[0] as string,
        Number(from[1]),
        Number(to[1]),
      ),
    )
  }
  if (focus.size > 0) marks.push(new SquareMark(MarkTone.focus, [...focus]))
  if (caution.size > 0) marks.push(new SquareMark(MarkTone.caution, [...caution]))
  if (m.unreachable.length > 0) marks.push(new CrossMark(MarkTone.caution, m.unreachable))
  for (const [from, to] of m.checkArrows)
    marks.push(new ArrowMark(MarkTone.caution, from, to, false))
  return {
    selected: showsDestinations ? m.pieces[0] : undefined,
    targets: showsDestinations ? [...m.reach, ...m.captures] : [],
    marks,
    lastFrom: frame.move && moveFrom(frame.move),
    lastTo: frame.move && moveTo(frame.move),
  }
}
