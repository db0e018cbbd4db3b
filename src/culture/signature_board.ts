import { famousGameById } from '../famous/famous_catalog.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import type { StudyBoard } from '../study/study_controller.ts'
import { boardFragmentById } from './board_fragments.ts'
import { BoardOrigin } from './culture_claims.ts'
import type { SignatureBoard } from './person_story.ts'

/** What a classical manual's line gives a board: its title, start and moves. */
export interface ClassicalLineRecord {
  readonly title: string
  readonly startFen: string
  readonly moveList: readonly Move[]
}

/** The classical lines a board may name; none until the classical course is in the app. */
export type ClassicalLineLookup = (id: string) => ClassicalLineRecord | undefined

/** The start position and moves behind a board, or none when its reference is unknown. */
export function signatureRecord(
  board: SignatureBoard,
  classicalLine: ClassicalLineLookup,
): { readonly startFen: string; readonly moves: readonly Move[] } | undefined {
  switch (board.origin) {
    case BoardOrigin.fragment: {
      const fragment = boardFragmentById(board.refId)
      return fragment && { startFen: START_FEN, moves: fragment.moves }
    }
    case BoardOrigin.classicalLine: {
      const line = classicalLine(board.refId)
      return line && { startFen: line.startFen, moves: line.moveList }
    }
    case BoardOrigin.famousGame: {
      const game = famousGameById(board.refId)
      return game && { startFen: START_FEN, moves: game.moves }
    }
  }
}

/** The board at the asked ply, clamped to what was replayed; an empty list is an empty board. */
export function boardAtPly(boards: readonly StudyBoard[], ply: number): StudyBoard {
  if (boards.length === 0) return new Map()
  return boards[Math.min(Math.max(ply, 0), boards.length - 1)] as StudyBoard
}

/** The words a board's texts are built from, in the reader's script. */
export interface AttributionWords {
  readonly versus: string
  readonly content: (text: string) => string
}

/** The line under a board: who played, and when; or the line's title; "" when unknown. */
export function signatureAttribution(
  board: SignatureBoard,
  classicalLine: ClassicalLineLookup,
  words: AttributionWords,
): string {
  const { content, versus } = words
  const players = (red: string, black: string, date: string) =>
    `${content(red)}${versus}${content(black)} · ${content(date)}`
  switch (board.origin) {
    case BoardOrigin.famousGame: {
      const game = famousGameById(board.refId)
      return game ? players(game.red, game.black, game.dateText) : ''
    }
    case BoardOrigin.classicalLine: {
      const line = classicalLine(board.refId)
      return line ? content(line.title) : ''
    }
    case BoardOrigin.fragment: {
      const fragment = boardFragmentById(board.refId)
      return fragment ? players(fragment.red, fragment.black, fragment.date) : ''
    }
  }
}

/**
 * The provenance note of the sources panel: a fragment's event, date, record
 * and how far it was checked; for a board taken from a record the app
 * already has, one sentence that says so.
 */
export function boardProvenance(
  board: SignatureBoard,
  content: (text: string) => string,
  general: (originLabel: string) => string,
  originLabel: string,
): string {
  const fragment =
    board.origin === BoardOrigin.fragment ? boardFragmentById(board.refId) : undefined
  if (fragment === undefined) return general(originLabel)
  return `${content(fragment.event)}，${content(fragment.date)}。${content(fragment.sourceLabel)}。${content(fragment.verification)}`
}
