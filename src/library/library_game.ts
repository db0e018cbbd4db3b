import type { VariationFrom } from '../classical/variation_from.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { mainBranchId, type StudyPresentation } from '../study/study_presentation.ts'

/** One variation of a library game, as the content holds it. */
export interface LibraryVariationRecord {
  /** "b" and the edition's number, "bz" and a supplement's counter, "bv" and a counter. */
  readonly id: string
  /** The edition's number; none for supplements and unnumbered variations. */
  readonly number?: number
  /** The edition's own heading, such as 变二 or 增变（1）. */
  readonly label: string
  /** "main" or the id of another variation of the game. */
  readonly parent: string
  readonly from?: VariationFrom
  /** How many moves of the parent line the variation keeps before its own. */
  readonly forkPly: number
  readonly moves: readonly Move[]
}

/** One game of the library from the standard start, with its variation tree. */
export interface LibraryGameRecord {
  /** Book, section and the number within the section: "jzm-dx-01". */
  readonly id: string
  readonly book: string
  readonly section: string
  readonly title?: string
  readonly number?: string
  readonly moves: readonly Move[]
  /** Shown in the source sheet. */
  readonly note?: string
  readonly variations: readonly LibraryVariationRecord[]
}

export const libraryStartFen = START_FEN

/** The name shown for a game everywhere: its title, else its number, else its id. */
export function libraryGameName(game: LibraryGameRecord): string {
  return game.title ?? game.number ?? game.id
}

export function variationOf(
  game: LibraryGameRecord,
  id: string,
): LibraryVariationRecord | undefined {
  return game.variations.find((v) => v.id === id)
}

/** The whole move list of a line; an id that names no variation is the main line. */
export function lineOf(game: LibraryGameRecord, id: string): readonly Move[] {
  const variation = variationOf(game, id)
  if (variation === undefined) return game.moves
  return [...lineOf(game, variation.parent).slice(0, variation.forkPly), ...variation.moves]
}

/** The line that owns the position after `ply` moves of the line; a fork belongs to the parent. */
export function ownerAt(game: LibraryGameRecord, lineId: string, ply: number): string {
  let variation = variationOf(game, lineId)
  while (variation !== undefined) {
    if (variation.forkPly < ply) return variation.id
    variation = variationOf(game, variation.parent)
  }
  return mainBranchId
}

/** The main-line ply where the path to that position leaves the main line. */
export function mainPlyOf(game: LibraryGameRecord, lineId: string, ply: number): number {
  let at = ply
  let variation = variationOf(game, ownerAt(game, lineId, ply))
  while (variation !== undefined) {
    at = variation.forkPly
    variation = variationOf(game, variation.parent)
  }
  return at
}

/** The variations that branch off at that position, in catalogue order. */
export function forkAt(
  game: LibraryGameRecord,
  lineId: string,
  ply: number,
): LibraryVariationRecord[] {
  const owner = ownerAt(game, lineId, ply)
  return game.variations.filter((v) => v.parent === owner && v.forkPly === ply)
}

/** The plies of the line, start and end included, at which something branches off. */
export function forkPlies(game: LibraryGameRecord, lineId: string): number[] {
  const length = lineOf(game, lineId).length
  const plies: number[] = []
  for (let ply = 0; ply <= length; ply++) if (forkAt(game, lineId, ply).length > 0) plies.push(ply)
  return plies
}

export function forkAnchorId(ply: number): string {
  return `fork:${ply}`
}

/** One line of the game for the study framework, with an anchor at each of its forks. */
export function libraryPresentation(game: LibraryGameRecord, lineId: string): StudyPresentation {
  const variation = variationOf(game, lineId)
  return {
    id: game.id,
    startFen: libraryStartFen,
    moves: lineOf(game, lineId).map((move) => ({ move, note: '', marks: [] })),
    branch:
      variation === undefined
        ? { id: mainBranchId, label: '' }
        : { id: variation.id, label: variation.label, branchPly: variation.forkPly },
    anchors: forkPlies(game, lineId).map((ply) => ({ id: forkAnchorId(ply), ply })),
  }
}
