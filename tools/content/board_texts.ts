/**
 * The content texts that are read beside a board, each with the lines of play they can tell
 * of: a famous moment with the moves after it, a mating or tactics line, a campaign puzzle's
 * whole solution tree.
 */
import ancient from '../../src/campaign/campaign_ancient.json' with { type: 'json' }
import main from '../../src/campaign/campaign_main.json' with { type: 'json' }
import type { StoredNode, StoredPuzzle } from '../../src/campaign/campaign_puzzle.ts'
import { famousGames } from '../../src/famous/famous_catalog.ts'
import { matingPatternCatalogue } from '../../src/lessons/mating_pattern_catalog.ts'
import { tacticCatalogue } from '../../src/tactics/tactic_catalogue.ts'
import { TacticBoard } from './tactic_board.ts'

export interface BoardTexts {
  readonly id: string
  readonly fen: string
  /** Every line from the position the texts may speak of. */
  readonly lines: ReadonlyArray<readonly string[]>
  readonly texts: readonly string[]
}

function* famousMoments(): Iterable<BoardTexts> {
  for (const game of famousGames) {
    for (const moment of game.moments) {
      const board = TacticBoard.fromFen(game.startFen)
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
  for (const tactic of tacticCatalogue) {
    const { demo } = tactic
    const texts = [demo.setup, ...demo.notes]
    yield { id: `${tactic.id} demonstration`, fen: demo.line.fen, lines: [demo.line.moves], texts }
    for (const { id, line, explanation, hint } of tactic.exercises) {
      yield { id, fen: line.fen, lines: [line.moves], texts: [explanation, hint] }
    }
  }
}

function linesOf(node: StoredNode): string[][] {
  if (node.length === 0) return [[]]
  return node.flatMap((branch) =>
    branch.length === 1
      ? [[branch[0]]]
      : linesOf(branch[2]).map((rest) => [branch[0], branch[1], ...rest]),
  )
}

function* campaignPuzzles(): Iterable<BoardTexts> {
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

export function boardTexts(): BoardTexts[] {
  return [...famousMoments(), ...lessonLines(), ...campaignPuzzles()]
}
