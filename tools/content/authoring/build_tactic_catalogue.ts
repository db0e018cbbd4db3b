// Builds the tactics catalogue from the lines the miner found
// (mine_tactic_lines.ts): each line is recognised by the tactics it shows and
// handed to one of them (the tactic with the fewest candidates chooses
// first; richer gains, cleaner lines and one line per game first), its tags
// and words are derived, and the reply table and the source sidecar are
// written beside the rows.
//   npx tsx tools/content/authoring/build_tactic_catalogue.ts mined.jsonl

import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { positionKey } from '../../../src/puzzle_bank/bank_pool.ts'
import type { TacticDemoRow, TacticExerciseRow } from '../../../src/tactics/tactic_rows.ts'
import { tacticTexts } from '../../../src/tactics/tactic_texts.ts'
import type { MinedLine } from './mine_tactic_lines.ts'
import { composedExercises, fixedDemo, fixedExercises } from './tactic_fixed_rows.ts'
import { balanceOf, type DerivedTags, derivedTags } from './tactic_lines.ts'
import { demoWords, lineExplanation, lineHint } from './tactic_prose.ts'

const PER_TACTIC = 12

/**
 * How many three-step (5-move) lines each tactic has: all of 谋子's, and 33
 * spread over the others, which makes 45 of the 168.
 */
const LONG_LINES: Readonly<Record<string, number>> = {
  zhuoshuang: 3,
  choujiang: 2,
  shanji: 2,
  chuanda: 3,
  qianzhi: 3,
  zhuosi: 3,
  yinli: 3,
  xiyin: 4,
  lanjie: 2,
  dusai: 2,
  tengnuo: 2,
  xianqi: 2,
  dunchuo: 2,
  mouzi: 12,
}

export interface Candidate {
  readonly mined: MinedLine
  readonly tags: DerivedTags
}

/** The accepted moves of a row's text ("4:f2e2,e1e2") at one ply. */
function acceptedAt(accepted: string, ply: number): string[] {
  const entry = accepted.split(' ').find((part) => part.startsWith(`${ply}:`))
  return entry === undefined ? [] : entry.slice(entry.indexOf(':') + 1).split(',')
}

/** An exercise row of a proved line: its tags derived, its words read off the board. */
export function exerciseRowOf(
  id: string,
  fen: string,
  moves: readonly string[],
  accepted = '',
): TacticExerciseRow {
  const t = derivedTags(fen, moves)
  return [
    id,
    fen,
    moves.join(' '),
    t.themes.join(' '),
    t.net ?? '',
    t.gains.join(' '),
    t.losses.join(' '),
    t.labels.join(' '),
    accepted,
    lineExplanation(fen, moves, acceptedAt(accepted, moves.length - 1)),
    lineHint(fen, moves),
  ]
}

/** The fixed rows by id: the set ones as they are, the composed ones derived. */
export function fixedRows(): ReadonlyMap<string, TacticExerciseRow> {
  return new Map([
    ...fixedExercises.map((row) => [row[0], row] as const),
    ...composedExercises.map(
      ([id, fen, moves, accepted]) =>
        [id, exerciseRowOf(id, fen, moves.split(' '), accepted)] as const,
    ),
  ])
}

/** A demonstration row of a line and its tags, its words read off the board. */
export function demoRowOf(
  tacticId: string,
  line: { readonly fen: string; readonly moves: readonly string[] },
  t: DerivedTags,
): TacticDemoRow {
  const { fen, moves } = line
  const words = demoWords(fen, moves)
  return [
    tacticId,
    fen,
    moves.join(' '),
    t.themes.join(' '),
    t.net ?? '',
    t.gains.join(' '),
    t.losses.join(' '),
    t.labels.join(' '),
    words.setup,
    words.notes,
  ]
}

/** Writes the rows as src/tactics/tactic_exercises.ts (biome formats it afterwards). */
export function writeCatalogue(
  demoRows: readonly TacticDemoRow[],
  rows: readonly TacticExerciseRow[],
): void {
  writeFileSync(
    new URL('../../../src/tactics/tactic_exercises.ts', import.meta.url),
    [
      '// The tactics exercises and demonstrations, written by tools/content/authoring/build_tactic_catalogue.ts',
      '// from positions of master games (the CCPD data set; the source of each is in',
      '// tools/content/authoring/tactic_sources.json) and the fixed and composed rows of',
      '// tools/content/authoring/tactic_fixed_rows.ts. Every line is proved by the content checks.',
      '',
      "import type { TacticDemoRow, TacticExerciseRow } from './tactic_rows.ts'",
      '',
      'export const tacticDemoRows: readonly TacticDemoRow[] = [',
      ...demoRows.map((row) => `  ${JSON.stringify(row)},`),
      ']',
      '',
      'export const tacticExerciseRows: readonly TacticExerciseRow[] = [',
      ...rows.map((row) => `  ${JSON.stringify(row)},`),
      ']',
      '',
    ].join('\n'),
  )
}

/**
 * The mined lines of `file` that can make an exercise, best first: one per
 * position (two games may transpose into one), none from the `skip` positions
 * (their position keys), each showing a tactic and winning a clean piece or
 * at least a horse's worth.
 */
export function readCandidates(file: string, skip: ReadonlySet<string>): Candidate[] {
  const candidates: Candidate[] = []
  const seen = new Set(skip)
  for (const text of readFileSync(file, 'utf8').split('\n')) {
    if (text === '') continue
    const mined = JSON.parse(text) as MinedLine
    const key = positionKey(mined.fen)
    if (seen.has(key)) continue
    const tags = derivedTags(mined.fen, mined.moves)
    if (tags.themes.length === 0 || (tags.net === undefined && mined.gain < 3)) continue
    // The miner built the line by the exact search; the content checks prove it in full.
    if (balanceOf(tags.gains, tags.losses) !== mined.gain) continue
    seen.add(key)
    candidates.push({ mined, tags })
  }
  // Richer gains first, a clean one-piece balance before a mixed one, fewer themes before more.
  const quality = (c: Candidate) =>
    c.mined.gain * 10 + (c.tags.net === undefined ? 0 : 5) - c.tags.themes.length
  return candidates.sort((a, b) => quality(b) - quality(a))
}

/** Whether a candidate can serve tactic `id`: it shows it, and 谋子 takes only three-step lines. */
export function fits(id: string, c: Candidate): boolean {
  return c.tags.themes.includes(id) && (id !== 'mouzi' || c.mined.moves.length === 5)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = process.argv[2]
  if (file === undefined) throw new Error('usage: build_tactic_catalogue.ts mined.jsonl')
  const fixedHere = fixedRows()
  const fixedKeys = new Set(
    [fixedDemo[1], ...[...fixedHere.values()].map((row) => row[1])].map(positionKey),
  )
  const candidates = readCandidates(file, fixedKeys)
  const usedGames = new Set<string>()
  const chosen = new Map<string, Candidate[]>()
  const demos = new Map<string, Candidate>()
  const order = tacticTexts
    .map((t) => t.id)
    .sort(
      (a, b) =>
        candidates.filter((c) => fits(a, c)).length - candidates.filter((c) => fits(b, c)).length,
    )
  for (const id of order) {
    const fixed = [...fixedHere.keys()].filter((key) => key.startsWith(`${id}-`)).length
    const want = PER_TACTIC - fixed + (id === fixedDemo[0] ? 0 : 1)
    const taken: Candidate[] = []
    // The three-step lines each tactic takes first, then the best of any length.
    const longFirst = LONG_LINES[id] ?? 0
    const take = (keep: (c: Candidate) => boolean, until: number) => {
      for (const c of candidates) {
        if (taken.length >= until) break
        if (usedGames.has(c.mined.game) || !fits(id, c) || !keep(c)) continue
        usedGames.add(c.mined.game)
        taken.push(c)
      }
    }
    take((c) => c.mined.moves.length === 5, longFirst)
    take((c) => id === 'mouzi' || c.mined.moves.length === 3, want)
    take(() => true, want)
    if (id !== fixedDemo[0]) {
      const demo = taken.find((c) => c.mined.moves.length === 3) ?? taken[0]
      if (demo !== undefined) {
        demos.set(id, demo)
        taken.splice(taken.indexOf(demo), 1)
      }
    }
    chosen.set(id, taken)
  }
  const rows: TacticExerciseRow[] = []
  const demoRows: TacticDemoRow[] = []
  const sources: Record<string, { game: string; ply: number; flipped: boolean }> = {}
  for (const { id } of tacticTexts) {
    if (id === fixedDemo[0]) demoRows.push(fixedDemo)
    else {
      const demo = demos.get(id)
      if (demo === undefined) continue
      demoRows.push(demoRowOf(id, demo.mined, demo.tags))
      sources[`${id}:demo`] = {
        game: demo.mined.game,
        ply: demo.mined.ply,
        flipped: demo.mined.flipped,
      }
    }
    // Three-move lines first, as the course goes from the shorter to the longer;
    // a fixed row keeps its own place.
    const taken = [...(chosen.get(id) ?? [])].sort(
      (a, b) => a.mined.moves.length - b.mined.moves.length,
    )
    for (let place = 1; place <= PER_TACTIC; place++) {
      const exerciseId = `${id}-${place}`
      const fixed = fixedHere.get(exerciseId)
      if (fixed !== undefined) {
        rows.push(fixed)
        continue
      }
      const c = taken.shift()
      if (c === undefined) break
      rows.push(exerciseRowOf(exerciseId, c.mined.fen, c.mined.moves))
      sources[exerciseId] = { game: c.mined.game, ply: c.mined.ply, flipped: c.mined.flipped }
    }
  }
  writeCatalogue(demoRows, rows)
  writeFileSync(
    new URL('./tactic_sources.json', import.meta.url),
    `${JSON.stringify(sources, null, 2)}\n`,
  )
  process.stderr.write(
    `${rows.length} exercises, ${demoRows.length} demonstrations; now run write_tactic_replies.ts\n`,
  )
}
