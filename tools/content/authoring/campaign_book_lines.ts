// The manual lines the campaign is cut from, read from the data set of
// classical manuals (`../shared/data/manuals/`, whose README gives the rules
// kept here): 适情雅趣's main lines for the main list, the full games of
// 橘中秘 (得先, 让先) and 梅花谱 with their variations for the ancient list.

import { readFileSync } from 'node:fs'
import type { Side } from '../../../src/ffi/xiangqi_enums.ts'
import { sharedDataFile } from '../data_sets/manual_data.ts'
import type { BookLine } from './campaign_cuts.ts'

interface RawVariation {
  readonly id: string
  readonly parent: string
  readonly forkPly: number
  readonly moves: readonly string[]
  readonly label?: string
}

interface RawRecord {
  readonly id?: string
  readonly book: string
  readonly number: number
  readonly section?: string
  readonly title: string
  readonly fen: string
  readonly sourceFen?: string
  readonly sourceTitle?: string
  readonly main: readonly string[]
  readonly variations: readonly RawVariation[]
  readonly result: string | null
  readonly linesFit?: string
  readonly source: { readonly path: string; readonly commit: string }
}

function readJsonl(name: string): RawRecord[] {
  return readFileSync(sharedDataFile(`manuals/${name}`), 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as RawRecord)
}

/** What the digitised edition credits to modern editors, per record: the main line from a ply on, whole variations. */
interface ModernLines {
  mainFrom?: number
  readonly variations: Set<string>
}

function modernLines(): Map<string, ModernLines> {
  const rows = readFileSync(sharedDataFile('manuals/sqyq_modern.tsv'), 'utf8').trim().split('\n')
  const found = new Map<string, ModernLines>()
  for (const row of rows.slice(1)) {
    const [id = '', lines = '', fromPly = '1'] = row.split('\t')
    const entry = found.get(id) ?? { variations: new Set<string>() }
    for (const part of lines.split('+')) {
      if (part === 'main') entry.mainFrom = Number(fromPly) - 1
      const range = /^b(\d+)(?:-b(\d+))?$/.exec(part)
      if (range !== null) {
        const first = Number(range[1])
        for (let n = first; n <= Number(range[2] ?? first); n++) entry.variations.add(`b${n}`)
      }
    }
    found.set(id, entry)
  }
  return found
}

/** What the main list's source records need of a 适情雅趣 diagram. */
export interface SqyqLine extends BookLine {
  readonly number: number
  readonly title: string
  /** The digitised edition's other reading of the title. */
  readonly otherTitle?: string
  /** The lines fit the digitised edition's diagram, not sqyq551's. */
  readonly digitisedDiagram: boolean
  /** The variation's branch number, none for the main line. */
  readonly variation?: number
  readonly variationParent?: VariationParent
}

const winnerOf = (result: string | null): Side | undefined =>
  result === '红胜' ? 'red' : result === '黑胜' ? 'black' : undefined

/**
 * The 适情雅趣 lines that may be played, grouped by diagram: won in the book
 * (or of unknown result), fitting the diagram they are played from, the main
 * line first (cut where a modern editor takes over), then the variations that
 * no modern editor is credited with.
 */
export function sqyqLines(): SqyqLine[][] {
  const modern = modernLines()
  const groups: SqyqLine[][] = []
  for (const record of readJsonl('sqyq.jsonl')) {
    const id = record.id as string
    const winner = winnerOf(record.result)
    if (winner === undefined && record.result !== '未知') continue
    const fit = record.linesFit
    const digitisedDiagram = fit === 'sourceFen'
    if (fit !== 'fen' && fit !== 'both' && !digitisedDiagram) continue
    const fen = digitisedDiagram ? record.sourceFen : record.fen
    if (fen === undefined) continue
    const credited = modern.get(id)
    const base = {
      id,
      fen,
      winner,
      number: record.number,
      title: record.title,
      ...(record.sourceTitle !== undefined ? { otherTitle: record.sourceTitle } : {}),
      digitisedDiagram,
    }
    const group: SqyqLine[] = []
    const main = record.main.slice(0, credited?.mainFrom ?? record.main.length)
    if (main.length > 0) group.push({ ...base, moves: main })
    record.variations.forEach((variation, index) => {
      if (credited?.variations.has(variation.id)) return
      group.push({
        ...base,
        moves: wholeLine(record, variation.id),
        variation: branchNumber(variation.id),
        variationParent: parentOf(record, index),
      })
    })
    groups.push(group)
  }
  return groups
}

/** Where a variation of a full game branches from, as the data's tree gives it. */
export type VariationParent =
  | { readonly kind: 'main' }
  | { readonly kind: 'previous' }
  | { readonly kind: 'number'; readonly number: number }

/** A full game's main line or one of its variations, as a whole line from the start. */
export interface GameLine extends BookLine {
  readonly bookId: 'jzm' | 'mhp'
  readonly title: string
  /** The variation's branch number, none for the main line. */
  readonly variation?: number
  readonly variationLabel?: string
  /** The number the heading gives the variation, and where it branches from in those numbers. */
  readonly labelled?: { readonly number: number; readonly from?: VariationParent }
  readonly variationParent?: VariationParent
}

const SECTION_CODES: Readonly<Record<string, string>> = { 得先: 'dx', 让先: 'rx' }

function wholeLine(record: RawRecord, id: string): readonly string[] {
  if (id === 'main') return record.main
  const variation = record.variations.find((v) => v.id === id)
  if (variation === undefined) throw new Error(`${record.title}: no variation ${id}`)
  return [
    ...wholeLine(record, variation.parent).slice(0, variation.forkPly - 1),
    ...variation.moves,
  ]
}

const branchNumber = (id: string): number => Number(id.slice(1))

const DIGITS = '一二三四五六七八九'

/**
 * The number a variation's heading gives it ("变二" 2, "变廿四" 24, "变三十" 30,
 * "变7" 7); none for a heading that carries no plain number.
 */
export function labelNumber(label: string | undefined): number | undefined {
  const m = /^变([一二三四五六七八九十廿卅]+|\d+)$/.exec(label ?? '')
  if (m === null) return undefined
  const text = m[1] as string
  if (/^\d+$/.test(text)) return Number(text)
  let tens = 0
  let rest = text
  const lead = /^([一二三四五六七八九]?)十|^(廿)|^(卅)/.exec(text)
  if (lead !== null) {
    tens = lead[2] ? 2 : lead[3] ? 3 : lead[1] ? DIGITS.indexOf(lead[1]) + 1 : 1
    rest = text.slice(lead[0].length)
  }
  if (rest.length > 1) return undefined
  const ones = rest === '' ? 0 : DIGITS.indexOf(rest) + 1
  if (ones < 0) return undefined
  const n = tens * 10 + ones
  return n >= 1 && n <= 99 ? n : undefined
}

function parentOf(record: RawRecord, index: number): VariationParent {
  const variation = record.variations[index] as RawVariation
  const previous = record.variations[index - 1]
  return variation.parent === 'main'
    ? { kind: 'main' }
    : previous !== undefined && previous.id === variation.parent
      ? { kind: 'previous' }
      : { kind: 'number', number: branchNumber(variation.parent) }
}

function gameLines(record: RawRecord, bookId: 'jzm' | 'mhp', gameId: string): GameLine[] {
  const base = { bookId, title: record.title, fen: record.fen }
  // A full game's line ends on the winning side's move: Red moves first.
  const winner = (moves: readonly string[]): Side => (moves.length % 2 === 1 ? 'red' : 'black')
  const lines: GameLine[] = [
    { ...base, id: gameId, moves: record.main, winner: winner(record.main) },
  ]
  record.variations.forEach((variation, index) => {
    const parent = parentOf(record, index)
    const moves = wholeLine(record, variation.id)
    const number = labelNumber(variation.label)
    const parentLabel =
      parent.kind === 'number'
        ? labelNumber(record.variations.find((v) => v.id === variation.parent)?.label)
        : undefined
    const from: VariationParent | undefined =
      parent.kind !== 'number'
        ? parent
        : parentLabel !== undefined
          ? { kind: 'number', number: parentLabel }
          : undefined
    lines.push({
      ...(number !== undefined ? { labelled: { number, ...(from ? { from } : {}) } } : {}),
      ...base,
      id: `${gameId}-b${branchNumber(variation.id)}`,
      moves,
      winner: winner(moves),
      variation: branchNumber(variation.id),
      ...(variation.label !== undefined ? { variationLabel: variation.label } : {}),
      variationParent: parent,
    })
  })
  return lines
}

/** The full-game lines of the ancient list: 橘中秘's 得先 and 让先 games, then 梅花谱's five. */
export function ancientLines(): GameLine[] {
  const lines: GameLine[] = []
  for (const record of readJsonl('jzm.jsonl')) {
    const code = record.section === undefined ? undefined : SECTION_CODES[record.section]
    if (code === undefined) continue
    lines.push(...gameLines(record, 'jzm', `jzm-${code}-${String(record.number).padStart(2, '0')}`))
  }
  // The five games held are the first section of 梅花谱.
  for (const record of readJsonl('mhp.jsonl')) {
    lines.push(...gameLines(record, 'mhp', `mhp-1-${String(record.number).padStart(2, '0')}`))
  }
  return lines
}
