/**
 * Reads the manual data set ("shared/data/manuals", beside the project; a worktree further
 * down finds it by looking upward) and turns its full games into the library's records.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type Move, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import type {
  LibraryGameRecord,
  LibraryVariationRecord,
} from '../../../src/library/library_game.ts'

/** The file under "shared/data/" of the nearest folder above this one that has it. */
export function sharedDataFile(relative: string): string {
  let folder = dirname(fileURLToPath(import.meta.url))
  for (;;) {
    const file = join(folder, 'shared/data', relative)
    if (existsSync(file)) return file
    const parent = dirname(folder)
    if (parent === folder) throw new Error(`shared/data/${relative} is not beside the project`)
    folder = parent
  }
}

export interface ManualVariation {
  readonly id: string
  readonly parent: string
  /** The 1-based ply of the parent line that the variation's first move replaces. */
  readonly forkPly: number
  readonly moves: readonly Move[]
  readonly label?: string
}

export interface ManualGame {
  readonly book: string
  readonly section: string
  readonly number: number
  readonly title: string
  readonly fen: string
  readonly main: readonly Move[]
  readonly variations: readonly ManualVariation[]
  readonly sourceTitle: string
}

export function readManualGames(book: 'jzm' | 'mhp'): ManualGame[] {
  return readFileSync(sharedDataFile(`manuals/${book}.jsonl`), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      // The data's moves become moves here; a record with a non-move fails loudly.
      const game = JSON.parse(line) as ManualGame
      return {
        ...game,
        main: game.main.map(moveOf),
        variations: game.variations.map((v) => ({ ...v, moves: v.moves.map(moveOf) })),
      }
    })
}

/** The data's sections that the library holds, with the library's section ids. */
export const librarySections: readonly { book: 'jzm' | 'mhp'; data: string; id: string }[] = [
  { book: 'jzm', data: '得先', id: 'dx' },
  { book: 'jzm', data: '让先', id: 'rx' },
  { book: 'mhp', data: '让先', id: '1' },
]

const digits: Readonly<Record<string, number>> = {
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
}

/** 二 → 2, 十一 → 11, 三十九 → 39, 廿一 → 21; none for anything else. */
export function chineseNumber(text: string): number | undefined {
  const m = /^(?:(廿)|([二三四五六七八九])?(十))?([一二三四五六七八九])?$/u.exec(text)
  if (m === null || text === '') return undefined
  const tens = m[1] !== undefined ? 2 : m[3] !== undefined ? (m[2] ? (digits[m[2]] ?? 0) : 1) : 0
  const ones = m[4] ? (digits[m[4]] ?? 0) : 0
  return tens * 10 + ones
}

/** What a variation's label says of it: the edition's number, or a supplement's counter. */
export function readLabel(
  label: string,
):
  | { kind: 'numbered'; number: number }
  | { kind: 'supplement'; counter: number }
  | { kind: 'other' } {
  const chinese = /^变(.+)$/u.exec(label)
  const n = chinese ? (chineseNumber(chinese[1] as string) ?? Number.NaN) : Number.NaN
  if (Number.isInteger(n)) return { kind: 'numbered', number: n }
  const arabic = /^变(\d+)$/u.exec(label)
  if (arabic) return { kind: 'numbered', number: Number(arabic[1]) }
  const supplement = /^增变（(\d+)）$/u.exec(label)
  if (supplement) return { kind: 'supplement', counter: Number(supplement[1]) }
  return { kind: 'other' }
}

/** The game number as the edition heads it: 局一 in 梅花谱, 第一局 in 橘中秘. */
function numberText(game: ManualGame): string {
  const mhp = /局([一二三四五六七八九十]+)\s*$/u.exec(game.sourceTitle)
  if (mhp) return `局${mhp[1]}`
  return `第${numeral(game.number)}局`
}

function numeral(n: number): string {
  const words = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']
  if (n < 10) return words[n] as string
  return `${n >= 20 ? words[Math.floor(n / 10)] : ''}十${words[n % 10]}`
}

/**
 * One library game from a data record: variation ids from the edition's numbers, the
 * variations in the edition's numbering order (unnumbered ones stay after the variation
 * listed before them), fork plies as the number of parent moves kept, and where each
 * variation continues from as the tree says.
 */
export function libraryGameOf(game: ManualGame, sectionId: string): LibraryGameRecord {
  let others = 0
  const renamed = new Map<string, { id: string; number?: number; label: string }>()
  for (const v of game.variations) {
    const label = v.label ?? '变'
    const read = readLabel(label)
    const id =
      read.kind === 'numbered'
        ? `b${read.number}`
        : read.kind === 'supplement'
          ? `bz${read.counter}`
          : `bv${++others}`
    renamed.set(v.id, { id, label, ...(read.kind === 'numbered' ? { number: read.number } : {}) })
  }
  let lastKey = 0
  const keyed = game.variations.map((v, index) => {
    const name = renamed.get(v.id) as { id: string; number?: number; label: string }
    lastKey = name.number ?? lastKey + 0.001
    return { v, name, key: lastKey, index }
  })
  keyed.sort((a, b) => a.key - b.key || a.index - b.index)
  const variations: LibraryVariationRecord[] = keyed.map(({ v, name }, index) => {
    const parent = v.parent === 'main' ? undefined : renamed.get(v.parent)
    if (v.parent !== 'main' && parent === undefined)
      throw new Error(
        `${game.book} ${game.section} ${game.number}: ${v.id} has no parent ${v.parent}`,
      )
    const previous = index > 0 ? keyed[index - 1]?.name.id : undefined
    const from =
      parent === undefined
        ? ({ kind: 'main' } as const)
        : parent.number !== undefined
          ? ({ kind: 'number', number: parent.number } as const)
          : parent.id === previous
            ? ({ kind: 'previous' } as const)
            : undefined
    return {
      id: name.id,
      ...(name.number === undefined ? {} : { number: name.number }),
      label: name.label,
      parent: parent?.id ?? 'main',
      ...(from === undefined ? {} : { from }),
      forkPly: v.forkPly - 1,
      moves: [...v.moves],
    }
  })
  const record: LibraryGameRecord = {
    id: `${game.book}-${sectionId}-${String(game.number).padStart(2, '0')}`,
    book: game.book,
    section: sectionId,
    title: game.title,
    number: numberText(game),
    moves: [...game.main],
    variations,
  }
  return record
}

/** Every game the library holds, in catalogue order, read afresh from the data set. */
export function libraryGamesFromData(): LibraryGameRecord[] {
  const byBook = new Map<string, ManualGame[]>()
  const games: LibraryGameRecord[] = []
  for (const section of librarySections) {
    if (!byBook.has(section.book)) byBook.set(section.book, readManualGames(section.book))
    for (const game of byBook.get(section.book) ?? []) {
      if (game.section === section.data) games.push(libraryGameOf(game, section.id))
    }
  }
  return games
}
