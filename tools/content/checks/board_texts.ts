/**
 * The content texts that are read beside a board, each with the lines it can tell of: a
 * rules lesson's frames and exercises, a famous moment's next moves, a mating or tactics line, an opening's line, side lines,
 * compared lines and traps, an endgame's demonstration or exercise, a classical line, a
 * library game, a campaign puzzle. No piece comes onto the board in play, so where a line's moves are not at
 * hand (a puzzle's tree, an exercise's answers) its start position holds every piece it can
 * speak of.
 */
import ancient from '../../../src/campaign/campaign_ancient.json' with { type: 'json' }
import main from '../../../src/campaign/campaign_main.json' with { type: 'json' }
import type { StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import {
  classicalLessons,
  classicalWalkableLines,
} from '../../../src/classical/classical_catalog.ts'
import { lineMoveList } from '../../../src/classical/classical_lesson.ts'
import { basicEndgameLessons } from '../../../src/endgames/basic_endgame_catalog.ts'
import { practicalLessons } from '../../../src/endgames/practical_endgame_catalogue.ts'
import { famousGames } from '../../../src/famous/famous_catalog.ts'
import { matingPatternCatalogue } from '../../../src/lessons/mating_pattern_catalog.ts'
import { rulesLessons } from '../../../src/lessons/rules_catalog.ts'
import { libraryGames } from '../../../src/library/library_catalog.ts'
import { libraryStartFen } from '../../../src/library/library_game.ts'
import { openingCatalogue } from '../../../src/openings/opening_catalog.ts'
import { lineMoves, shortLabel } from '../../../src/openings/opening_lesson.ts'
import { openingTrapLine } from '../../../src/openings/opening_study.ts'
import { tacticCatalogue } from '../../../src/tactics/tactic_catalogue.ts'
import { TacticBoard } from '../provers/tactic_board.ts'

/**
 * A position and the moves played from it, in order. With `moves` empty, a reader has just the
 * pieces of `fen` to hold a text to.
 */
export interface BoardLine {
  readonly fen: string
  readonly moves: readonly string[]
}

/**
 * A group of texts and the boards they may speak of. Texts are not paired with lines, so where a
 * group has two lines, a text in it may be about either.
 */
export interface BoardTexts {
  readonly id: string
  /** Never empty. */
  readonly lines: readonly BoardLine[]
  /**
   * Optional texts that the content leaves out come through as empty strings in some groups, so a
   * reader must accept empty entries.
   */
  readonly texts: readonly string[]
}

const start = (fen: string): BoardLine => ({ fen, moves: [] })

function* famousMoments(): Iterable<BoardTexts> {
  for (const game of famousGames) {
    for (const moment of game.moments) {
      // Each moment gets a new board, because playing moves changes it and the next moment counts
      // again from the start of the game.
      const board = TacticBoard.fromFen(game.startFen)
      // `ply` counts from 1, so the moves before the moment are the first `ply - 1`: for ply 13,
      // twelve moves are played before the FEN is read.
      for (const move of game.moves.slice(0, moment.ply - 1)) board.playText(move)
      const texts = [moment.title, moment.question, moment.explanation, moment.alternative]
      // Up to six plies from the moment on: for ply 13, the indexes 12 to 17. Near the end of a
      // game the slice is shorter.
      const moves = game.moves.slice(moment.ply - 1, moment.ply + 5)
      yield { id: moment.id, lines: [{ fen: board.fen, moves }], texts }
    }
  }
}

// A rules lesson's own points speak of every board it shows.
function* rulesLessonBoards(): Iterable<BoardTexts> {
  for (const lesson of rulesLessons) {
    const frames = lesson.frames.map((frame) => ({ fen: frame.baseFen, moves: frame.moves }))
    // The points go with all the frames at once. A lesson without frames skips this group, since
    // `lines` may not be empty, and its points are then not handed out.
    if (frames.length > 0) yield { id: lesson.id, lines: frames, texts: lesson.points }
    for (const [at, frame] of lesson.frames.entries()) {
      const texts = [frame.caption]
      // `frames` is mapped one for one from `lesson.frames`, so index `at` exists and the cast
      // holds. Ids count from 1: index 0 becomes "frame 1".
      yield { id: `${lesson.id} frame ${at + 1}`, lines: [frames[at] as BoardLine], texts }
    }
    for (const exercise of lesson.exercises) {
      // The line holds the premoves and not the answers, so the hints and feedback are read
      // against the base position and what the premoves make of it.
      yield {
        id: exercise.id,
        lines: [{ fen: exercise.baseFen, moves: exercise.premoves }],
        texts: [
          ...[exercise.prompt, ...exercise.hints, exercise.explanation],
          ...exercise.feedback.values(),
        ],
      }
    }
  }
}

function* lessonLines(): Iterable<BoardTexts> {
  for (const { id, demo, exercises } of matingPatternCatalogue) {
    const texts = [demo.intro, ...demo.captions]
    yield { id: `${id} demonstration`, lines: [demo.line], texts }
    for (const exercise of exercises) {
      const texts = [exercise.explanation, exercise.hint]
      yield { id: exercise.id, lines: [exercise.line], texts }
    }
  }
  // The tactics keep the same kinds of text as the mating patterns, but under `setup` and `notes`
  // instead of `intro` and `captions`.
  for (const { id, demo, exercises } of tacticCatalogue) {
    const texts = [demo.setup, ...demo.notes]
    yield { id: `${id} demonstration`, lines: [demo.line], texts }
    for (const exercise of exercises) {
      const texts = [exercise.explanation, exercise.hint]
      yield { id: exercise.id, lines: [exercise.line], texts }
    }
  }
}

function* openingLines(): Iterable<BoardTexts> {
  for (const lesson of openingCatalogue) {
    const fen = lesson.mainLine.startFen
    const mainMoves = lineMoves(lesson.mainLine)
    // Asks for nothing but a `note`, so it serves the main line, variations, comparisons and traps
    // alike.
    const notes = (moves: readonly { readonly note: string }[]) => moves.map((move) => move.note)
    yield {
      id: lesson.id,
      lines: [{ fen, moves: mainMoves }],
      texts: [
        ...[lesson.summary, lesson.lead, lesson.heroCaption, lesson.takeaway],
        ...lesson.ideas.map((idea) => idea.text),
        ...notes(lesson.mainLine.moves),
        ...lesson.snapshots.flatMap((snapshot) => [snapshot.label, snapshot.caption]),
        ...(lesson.plans?.questions ?? []),
      ],
    }
    for (const variation of lesson.variations) {
      const texts = [variation.label, shortLabel(variation.label), ...notes(variation.moves)]
      // A variation stores just its own moves, so the shared ones are put in front to make a line
      // playable from `fen`. With `branchPly` 4, the first four main moves come first and the
      // variation's follow.
      const moves = [...mainMoves.slice(0, variation.branchPly), ...lineMoves(variation)]
      yield { id: `${lesson.id} ${variation.id}`, lines: [{ fen, moves }], texts }
    }
    for (const comparison of lesson.comparisons) {
      // The question weighs both lines, so its group carries both. Each side's own title, verdict
      // and notes go out again below with that side's line alone, so that they cannot pass on the
      // strength of the other.
      const sides = [comparison.problem, comparison.better]
      yield {
        id: `${lesson.id} ${comparison.id}`,
        lines: sides.map((side) => ({ fen: side.line.startFen, moves: lineMoves(side.line) })),
        texts: [comparison.question],
      }
      for (const side of sides) {
        yield {
          id: `${lesson.id} ${comparison.id} ${side.tone}`,
          lines: [{ fen: side.line.startFen, moves: lineMoves(side.line) }],
          texts: [side.title, side.verdict, ...notes(side.line.moves)],
        }
      }
    }
    for (const trap of lesson.traps) {
      const moves = [...trap.setup, trap.mistake, ...trap.punishment]
      // The trap's stored steps begin after its lead, so the first `leadPlies` moves of its full
      // line are put before them. Without the lead the steps would be played from the wrong
      // position.
      const lead = openingTrapLine(lesson, trap).slice(0, trap.leadPlies)
      yield {
        id: `${lesson.id} ${trap.id}`,
        lines: [{ fen, moves: [...lead, ...moves.map((move) => move.move)] }],
        texts: [trap.name, trap.verdict, ...notes(moves)],
      }
    }
  }
}

// An endgame lesson's own sentences speak of its demonstration.
function* endgameLessons(): Iterable<BoardTexts> {
  for (const lesson of practicalLessons) {
    const { demo } = lesson
    yield {
      id: lesson.id,
      lines: [demo],
      texts: [
        ...[lesson.title, lesson.subtitle, lesson.concept, ...lesson.points, lesson.summary],
        ...[demo.summary, ...demo.captions, demo.result ?? ''],
      ],
    }
    for (const exercise of lesson.exercises) {
      // The notes and hints of all the nodes go in one group, whatever moves lead to a node, so
      // the start position is the one board they share.
      yield {
        id: exercise.id,
        lines: [start(exercise.fen)],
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
      lines: [demo],
      texts: [
        ...[lesson.title, lesson.subtitle, lesson.concept, ...lesson.points, lesson.summary],
        ...[demo.intro, ...demo.captions],
      ],
    }
    for (const exercise of lesson.exercises) {
      // The kind is tested first because `notes` is read from `moveChoice` exercises alone; the
      // other kinds add no texts here.
      const notes = exercise.kind === 'moveChoice' ? [...exercise.notes.values()] : []
      yield {
        id: exercise.id,
        lines: [start(exercise.fen)],
        texts: [exercise.prompt, ...exercise.hints, exercise.explanation, ...notes],
      }
    }
  }
}

// A classical lesson's own sentences speak of the lines it walks; a turning point of its line.
function* classicalLines(): Iterable<BoardTexts> {
  for (const lesson of classicalLessons) {
    for (const line of lesson.lines) {
      // Turning points belong to the lesson but name a line by id, so those of this line are read
      // beside it.
      const turns = lesson.turningPoints.filter((turn) => turn.lineId === line.id)
      yield {
        id: line.id,
        lines: [{ fen: line.startFen, moves: lineMoveList(line) }],
        texts: [
          ...[line.title, line.summary],
          ...line.moves.map((move) => move.note),
          ...turns.map((turn) => turn.text),
        ],
      }
    }
    const walked = classicalWalkableLines(lesson)
    // A group needs at least one line, so a lesson with none to walk ends here, and its framing,
    // points and links go into no group.
    if (walked.length === 0) continue
    // Turning points on the lesson's own lines were handed out above. This set keeps them out of
    // the lesson's group, which takes just those that name some other line.
    const own = new Set(lesson.lines.map((line) => line.id))
    yield {
      id: lesson.id,
      lines: walked.map((line) => ({ fen: line.startFen, moves: lineMoveList(line) })),
      texts: [
        ...[lesson.framing, lesson.context, lesson.takeaway],
        ...lesson.points.map((point) => point.text),
        ...lesson.modernLinks.map((link) => link.text),
        ...lesson.turningPoints.filter((turn) => !own.has(turn.lineId)).map((turn) => turn.text),
      ],
    }
  }
}

function* libraryRecords(): Iterable<BoardTexts> {
  for (const game of libraryGames) {
    yield {
      id: game.id,
      lines: [{ fen: libraryStartFen, moves: game.moves }],
      texts: [
        ...[game.title ?? '', game.number ?? '', game.note ?? ''],
        ...game.variations.map((variation) => variation.label),
      ],
    }
  }
}

function* campaignPuzzles(): Iterable<BoardTexts> {
  // The type inferred from the JSON does not match `StoredPuzzle`, hence the cast through
  // `unknown`. It checks nothing at run time, so a malformed record shows up where its fields are
  // used.
  for (const puzzle of [...main, ...ancient] as unknown as StoredPuzzle[]) {
    yield {
      id: puzzle.id,
      lines: [start(puzzle.fen)],
      texts: [
        ...[puzzle.keyName, puzzle.keySentence],
        ...puzzle.hints.flat(),
        ...puzzle.notes.map((note) => note.text),
      ],
    }
  }
}

/**
 * Runs all the generators to the end and builds a new array on each call. Ids are not compared
 * here, so a caller that keys groups by id must see to duplicates itself.
 */
export function boardTexts(): BoardTexts[] {
  return [
    ...famousMoments(),
    ...rulesLessonBoards(),
    ...lessonLines(),
    ...openingLines(),
    ...endgameLessons(),
    ...classicalLines(),
    ...libraryRecords(),
    ...campaignPuzzles(),
  ]
}
