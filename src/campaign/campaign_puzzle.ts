// The campaign's puzzle records: mate puzzles cut from the classical manuals,
// each with its solution tree, notes, hints and where it comes from. The two
// catalogues (the main list, played chapter by chapter from mate in one to
// mate in five, and the ancient list of mates from old full-game manuals) are
// constant data, read from their own files (`campaign_catalogue.ts`).

import type { VariationFrom } from '../classical/variation_from.ts'
import { type EndgameGoal, MateGoal, WinGoal } from '../endgames/endgame_goal.ts'
import { SolutionBranch, SolutionNode } from '../endgames/solution_node.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'

export interface CampaignChapter {
  readonly key: 'n1' | 'n2' | 'n3' | 'n4' | 'n5'
  readonly mateIn: 1 | 2 | 3 | 4 | 5
  readonly title: string
}

/** The five chapters, in play order. */
export const campaignChapters: readonly CampaignChapter[] = [
  { key: 'n1', mateIn: 1, title: '一步杀' },
  { key: 'n2', mateIn: 2, title: '两步杀' },
  { key: 'n3', mateIn: 3, title: '三步杀' },
  { key: 'n4', mateIn: 4, title: '四步杀' },
  { key: 'n5', mateIn: 5, title: '五步杀' },
]

/** The chapter of a mate length; a length outside 1 to 5 has none and is a fault of the caller. */
export function chapterForMateIn(n: number): CampaignChapter {
  const chapter = campaignChapters.find((c) => c.mateIn === n)
  if (chapter === undefined) throw new Error(`no campaign chapter for a mate in ${n}`)
  return chapter
}

export type PuzzleTaking = 'excerpt' | 'original'

/**
 * How the puzzle's moves compare with the book's: the same, different, or
 * `extended` where the book stops before the mate and the moves after its
 * last are the app's own, proved by program.
 */
export type BookLine = 'same' | 'different' | 'extended'

/**
 * Where a puzzle comes from. No copy of any manual was held: the positions and
 * lines come from digitised editions, so a copy's volume and leaf, the leaf
 * side, the verdict as printed and the printed labels are absent or empty.
 */
export interface PuzzleSource {
  readonly bookId: string
  readonly remark?: string
  /** The book's name for the position or game, as the data set gives it. */
  readonly name: string
  /** The digitised edition's other reading of the name, when the data notes one. */
  readonly otherName?: string
  readonly volumeLabel?: string
  readonly gameLabel?: string
  readonly taking: PuzzleTaking
  /** The plies of the book's line played before the puzzle's position; 0 at the diagram. */
  readonly startMove: number
  /** The digitised edition's heading of the variation. */
  readonly variationLabel?: string
  readonly variationNumber?: number
  readonly variationFrom?: VariationFrom
  readonly copyVolume?: number
  readonly leaf?: number
  readonly side: string
  readonly verdictPrinted: string
  readonly verdict: string
  readonly bookLine: BookLine
  readonly bookLineNote?: string
  /**
   * Where the book stops before the mate or plays otherwise: how many of the
   * main line's plies, from the puzzle's start, are the book's. The moves from
   * there on are the app's.
   */
  readonly bookPlies?: number
  /**
   * The diagram is the digitised edition's own, which differs from the usual
   * one: the position is read from the same text as the moves.
   */
  readonly digitisedDiagram?: boolean
  readonly nameAfterSolve: boolean
}

/**
 * How many of the main line's first plies are the book's. A record that
 * does not say where its book stops or turns off counts every move as the
 * book's, as the screens would show it.
 */
export function bookPliesOf(puzzle: Pick<CampaignPuzzle, 'plies' | 'source'>): number {
  const { source } = puzzle
  if (source.bookLine === 'same') return puzzle.plies
  return Math.min(source.bookPlies ?? puzzle.plies, puzzle.plies)
}

export interface OtherDefence {
  readonly move: Move
  /** The moves after it, both sides alternating and starting with the solver, up to the mate. */
  readonly followUp: readonly Move[]
}

export interface SolutionNote {
  readonly text: string
  readonly otherDefences: readonly OtherDefence[]
}

/** A note as the catalogue files hold it. */
export interface StoredNote {
  readonly text: string
  readonly otherDefences: readonly { readonly move: string; readonly followUp: readonly string[] }[]
}

export type KnowledgeFamily = 'matingPattern' | 'basicEndgame'

/** A lesson a campaign puzzle relies on. */
export interface CampaignKnowledgeRef {
  readonly family: KnowledgeFamily
  readonly id: string
}

export function knowledgeRefText(ref: CampaignKnowledgeRef): string {
  return `${ref.family}:${ref.id}`
}

export interface CampaignPuzzle {
  readonly id: string
  readonly fen: string
  readonly plies: number
  readonly goal: EndgameGoal
  readonly source: PuzzleSource
  /** Three hints for each of the solver's moves on the main line, from the idea to the move itself. */
  readonly hints: readonly (readonly string[])[]
  readonly solution: SolutionNode
  /** One note per ply of the main line. */
  readonly notes: readonly SolutionNote[]
  readonly keyName: string
  readonly keySentence: string
  readonly knowledge: readonly CampaignKnowledgeRef[]
}

/** What places a puzzle in its list: its id and, for its chapter, its length. */
export type PuzzleKey = Pick<CampaignPuzzle, 'id' | 'plies'>

/** A branch of a solution tree as the catalogue files hold it: the move, then the reply and the node after it. */
export type StoredBranch = readonly [string] | readonly [string, string, StoredNode]
export type StoredNode = readonly StoredBranch[]

/** A puzzle as the catalogue files hold it. */
export interface StoredPuzzle {
  readonly id: string
  readonly fen: string
  readonly plies: number
  readonly goal: 'mate' | 'win'
  readonly source: PuzzleSource
  readonly hints: readonly (readonly string[])[]
  readonly solution: StoredNode
  readonly notes: readonly StoredNote[]
  readonly keyName: string
  readonly keySentence: string
  readonly knowledge: readonly string[]
}

function nodeOf(stored: StoredNode): SolutionNode {
  return new SolutionNode(
    stored.map((branch) =>
      branch.length === 1
        ? new SolutionBranch(moveOf(branch[0]), undefined, undefined)
        : new SolutionBranch(moveOf(branch[0]), moveOf(branch[1]), nodeOf(branch[2])),
    ),
  )
}

function refOf(text: string): CampaignKnowledgeRef {
  const at = text.indexOf(':')
  const family = text.slice(0, at) === 'matingPattern' ? 'matingPattern' : 'basicEndgame'
  return { family, id: text.slice(at + 1) }
}

/** A stored puzzle read; a move in it that spells none fails here, as the catalogue loads. */
export function puzzleOf(stored: StoredPuzzle): CampaignPuzzle {
  return {
    id: stored.id,
    fen: stored.fen,
    plies: stored.plies,
    goal: stored.goal === 'win' ? WinGoal.instance : MateGoal.instance,
    source: stored.source,
    hints: stored.hints,
    solution: nodeOf(stored.solution),
    notes: stored.notes.map((note) => ({
      text: note.text,
      otherDefences: note.otherDefences.map((defence) => ({
        move: moveOf(defence.move),
        followUp: defence.followUp.map(moveOf),
      })),
    })),
    keyName: stored.keyName,
    keySentence: stored.keySentence,
    knowledge: stored.knowledge.map(refOf),
  }
}

/** The puzzle's mate length: the solver's moves. */
export function mateInOf(puzzle: Pick<CampaignPuzzle, 'plies'>): number {
  return Math.trunc((puzzle.plies + 1) / 2)
}

export function chapterOf(puzzle: Pick<CampaignPuzzle, 'plies'>): CampaignChapter {
  return chapterForMateIn(mateInOf(puzzle))
}

/** The main line: each node's first branch, its move and its reply. */
export function lineOf(puzzle: CampaignPuzzle): Move[] {
  return puzzle.solution.mainLine()
}

/** For each solver move of the main line, how many other moves are accepted there. */
export function otherWaysOnLine(puzzle: CampaignPuzzle): number[] {
  const ways: number[] = []
  let node: SolutionNode | undefined = puzzle.solution
  while (node !== undefined && node.branches.length > 0) {
    ways.push(node.branches.length - 1)
    node = node.branches[0]?.next
  }
  return ways
}

export function hasDuals(puzzle: CampaignPuzzle): boolean {
  const visit = (node: SolutionNode): boolean =>
    node.branches.length > 1 ||
    node.branches.some((branch) => branch.next !== undefined && visit(branch.next))
  return visit(puzzle.solution)
}

/** Every puzzle is stored with Red to move; a Black-to-move FEN would make Black the solver. */
export function playerOf(puzzle: CampaignPuzzle): Side {
  return puzzle.fen.split(' ')[1] === 'b' ? 'black' : 'red'
}

export function puzzlesIn<P extends Pick<CampaignPuzzle, 'plies'>>(
  chapter: CampaignChapter,
  puzzles: readonly P[],
): P[] {
  return puzzles.filter((puzzle) => chapterOf(puzzle).key === chapter.key)
}

export function chaptersOf(puzzles: readonly Pick<CampaignPuzzle, 'plies'>[]): CampaignChapter[] {
  return campaignChapters.filter((chapter) => puzzles.some((p) => chapterOf(p).key === chapter.key))
}

/** 1-based place within its chapter of the list; 0 when absent. */
export function orderInChapter(puzzle: PuzzleKey, puzzles: readonly PuzzleKey[]): number {
  return puzzlesIn(chapterOf(puzzle), puzzles).findIndex((p) => p.id === puzzle.id) + 1
}

/** 1-based place in the list itself; 0 when absent. */
export function orderInAncient(puzzle: PuzzleKey, puzzles: readonly PuzzleKey[]): number {
  return puzzles.findIndex((p) => p.id === puzzle.id) + 1
}
