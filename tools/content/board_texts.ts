/**
 * The content texts that are read beside a board, each with the lines of play they can tell
 * of: a famous moment with the moves after it, a mating or tactics line, an opening's line,
 * side line, compared lines or trap, an endgame lesson or exercise, a campaign puzzle's
 * whole solution tree.
 */
import ancient from '../../src/campaign/campaign_ancient.json' with { type: 'json' }
import main from '../../src/campaign/campaign_main.json' with { type: 'json' }
import type { StoredNode, StoredPuzzle } from '../../src/campaign/campaign_puzzle.ts'
import { basicEndgameLessons } from '../../src/endgames/basic_endgame_catalog.ts'
import { practicalLessons } from '../../src/endgames/practical_endgame_catalogue.ts'
import { famousGames } from '../../src/famous/famous_catalog.ts'
import { matingPatternCatalogue } from '../../src/lessons/mating_pattern_catalog.ts'
import { openingCatalogue } from '../../src/openings/opening_catalog.ts'
import { lineMoves, shortLabel } from '../../src/openings/opening_lesson.ts'
import { openingTrapLine } from '../../src/openings/opening_study.ts'
import { tacticCatalogue } from '../../src/tactics/tactic_catalogue.ts'
import { TacticBoard } from './tactic_board.ts'

/**
 * One position with the texts read beside it. The moves in `lines` are counted from `fen`, so a
 * generator that first plays moves to reach its position must cut those same moves off the line.
 */
export interface BoardTexts {
  /**
   * Not always a bare catalogue id: demonstrations add a suffix, and parts of an opening join the
   * lesson's id and their own with a space.
   */
  readonly id: string
  readonly fen: string
  /** Every line from the position the texts may speak of. */
  readonly lines: ReadonlyArray<readonly string[]>
  /**
   * Can hold empty strings, because an absent note or result is filled in as ''.
   */
  readonly texts: readonly string[]
}

function* famousMoments(): Iterable<BoardTexts> {
  for (const game of famousGames) {
    for (const moment of game.moments) {
      // Each moment needs its own board, since playing moves changes the board in place.
      const board = TacticBoard.fromFen(game.startFen)
      // Moment plies count from 1, and the board stops just before the moment's move. Ply 5 plays
      // moves 0 to 3, then the line takes moves 4 to 9: the moment's own and up to five after it,
      // fewer near the game's end.
      for (const move of game.moves.slice(0, moment.ply - 1)) board.playText(move)
      yield {
        id: moment.id,
        fen: board.fen,
        lines: [game.moves.slice(moment.ply - 1, moment.ply + 5)],
        texts: [moment.title, moment.question, moment.explanation, moment.alternative],
      }
    }
  }
}

function* lessonLines(): Iterable<BoardTexts> {
  for (const pattern of matingPatternCatalogue) {
    const { demo } = pattern
    const texts = [demo.intro, ...demo.captions]
    yield { id: `${pattern.id} demonstration`, fen: demo.line.fen, lines: [demo.line.moves], texts }
    for (const { id, line, explanation, hint } of pattern.exercises) {
      yield { id, fen: line.fen, lines: [line.moves], texts: [explanation, hint] }
    }
  }
  // The same shape as the loop above, but a tactic's demonstration keeps its words under `setup`
  // and `notes`.
  for (const tactic of tacticCatalogue) {
    const { demo } = tactic
    const texts = [demo.setup, ...demo.notes]
    yield { id: `${tactic.id} demonstration`, fen: demo.line.fen, lines: [demo.line.moves], texts }
    for (const { id, line, explanation, hint } of tactic.exercises) {
      yield { id, fen: line.fen, lines: [line.moves], texts: [explanation, hint] }
    }
  }
}

function* openingLines(): Iterable<BoardTexts> {
  for (const lesson of openingCatalogue) {
    const fen = lesson.mainLine.startFen
    // Kept in a variable because each variation below is spliced onto a prefix of it.
    const main = lineMoves(lesson.mainLine)
    yield {
      id: lesson.id,
      fen,
      lines: [main],
      texts: [
        lesson.summary,
        lesson.lead,
        lesson.heroCaption,
        lesson.takeaway,
        ...lesson.ideas.map((idea) => idea.text),
        ...lesson.mainLine.moves.map((move) => move.note),
        ...lesson.snapshots.flatMap((snapshot) => [snapshot.label, snapshot.caption]),
        ...(lesson.plans?.questions ?? []),
      ],
    }
    // A variation stores only its own moves, so the shared opening is put back in front: with
    // branchPly 4, main moves 0 to 3 come first and the line still runs from the lesson's start
    // position.
    for (const variation of lesson.variations) {
      yield {
        id: `${lesson.id} ${variation.id}`,
        fen,
        lines: [[...main.slice(0, variation.branchPly), ...lineMoves(variation)]],
        texts: [
          variation.label,
          shortLabel(variation.label),
          ...variation.moves.map((move) => move.note),
        ],
      }
    }
    // The question weighs both sides, so it gets both lines; the texts of each side follow
    // separately.
    for (const comparison of lesson.comparisons) {
      const sides = [comparison.problem, comparison.better]
      yield {
        id: `${lesson.id} ${comparison.id}`,
        fen: comparison.problem.line.startFen,
        lines: sides.map((side) => lineMoves(side.line)),
        texts: [comparison.question],
      }
      // A side's verdict and notes are paired with that side's line alone, so a move found only in
      // the other line does not count for them.
      for (const side of sides) {
        yield {
          id: `${lesson.id} ${comparison.id} ${side.tone}`,
          fen: side.line.startFen,
          lines: [lineMoves(side.line)],
          texts: [side.title, side.verdict, ...side.line.moves.map((move) => move.note)],
        }
      }
    }
    // Setup, mistake and punishment are joined once, so the line and the notes follow the same
    // order. The line needs the lead-in too: with leadPlies 6, the first six plies of the trap's
    // base line come before the setup.
    for (const trap of lesson.traps) {
      const moves = [...trap.setup, trap.mistake, ...trap.punishment]
      yield {
        id: `${lesson.id} ${trap.id}`,
        fen,
        lines: [
          [...openingTrapLine(lesson, trap).slice(0, trap.leadPlies), ...lineMoves({ moves })],
        ],
        texts: [trap.name, trap.verdict, ...moves.map((move) => move.note)],
      }
    }
  }
}

// No piece comes onto the board in a line, so an endgame's start position already holds
// every cannon its lines can speak of; a lesson's own texts speak of its demonstration.
function* endgameLessons(): Iterable<BoardTexts> {
  for (const lesson of practicalLessons) {
    const { demo } = lesson
    yield {
      id: lesson.id,
      fen: demo.fen,
      lines: [demo.moves],
      texts: [
        ...[lesson.title, lesson.subtitle, lesson.concept, ...lesson.points, lesson.summary],
        ...[demo.summary, ...demo.captions, demo.result ?? ''],
      ],
    }
    for (const exercise of lesson.exercises) {
      yield {
        id: exercise.id,
        fen: exercise.fen,
        lines: [exercise.line],
        texts: [
          exercise.prompt,
          exercise.explanation,
          ...exercise.nodes.flatMap((node) => [
            node.hint,
            ...node.moves.map((entry) => entry.note ?? ''),
          ]),
        ],
      }
    }
  }
  for (const lesson of basicEndgameLessons) {
    const { demo } = lesson
    yield {
      id: lesson.id,
      fen: demo.fen,
      lines: [demo.moves],
      texts: [
        ...[lesson.title, lesson.subtitle, lesson.concept, ...lesson.points, lesson.summary],
        ...[demo.intro, ...demo.captions],
      ],
    }
    for (const exercise of lesson.exercises) {
      // Only move-choice exercises carry notes, held in a map; the check on `kind` also lets the
      // type checker accept the access.
      const notes = exercise.kind === 'moveChoice' ? [...exercise.notes.values()] : []
      yield {
        id: exercise.id,
        fen: exercise.fen,
        lines: [[]],
        texts: [exercise.prompt, ...exercise.hints, exercise.explanation, ...notes],
      }
    }
  }
}

/**
 * Flattens a solution tree into one move list per path from root to leaf. A branch is either a
 * lone final move or two moves followed by a subtree, whose lines each get those two moves in
 * front. So [[a], [b, c, [[d], [e]]]] gives [a], [b, c, d] and [b, c, e].
 */
function linesOf(node: StoredNode): string[][] {
  // An empty node yields one empty line, not zero lines: with none, the map in the caller would
  // have nothing to extend and the moves leading here would vanish.
  if (node.length === 0) return [[]]
  return node.flatMap((branch) =>
    branch.length === 1
      ? [[branch[0]]]
      : linesOf(branch[2]).map((rest) => [branch[0], branch[1], ...rest]),
  )
}

function* campaignPuzzles(): Iterable<BoardTexts> {
  // The cast through `unknown` turns off type checking for the JSON, because inferred array types
  // do not match the branch tuples; the stored files must really have that shape.
  for (const puzzle of [...main, ...ancient] as unknown as StoredPuzzle[]) {
    yield {
      id: puzzle.id,
      fen: puzzle.fen,
      lines: linesOf(puzzle.solution),
      texts: [
        puzzle.keyName,
        puzzle.keySentence,
        ...puzzle.hints.flat(),
        ...puzzle.notes.map((note) => note.text),
      ],
    }
  }
}

/**
 * Spreading runs every generator to its end, so each call replays the games and rebuilds the whole
 * list; a caller needing it more than once should keep the result.
 */
export function boardTexts(): BoardTexts[] {
  return [
    ...famousMoments(),
    ...lessonLines(),
    ...openingLines(),
    ...endgameLessons(),
    ...campaignPuzzles(),
  ]
}
