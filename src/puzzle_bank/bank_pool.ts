// The puzzle bank's pool: every exercise of the mating patterns, the tactics
// and the practical endgames, and every campaign puzzle, as one list of
// entries that refer to their catalogue records. Records that set up the same
// position become one entry that answers to both ids; the themes group the
// entries by mating pattern, tactic and practical group.

import type { CampaignPuzzle } from '../campaign/campaign_puzzle.ts'
import { mateInOf } from '../campaign/campaign_puzzle.ts'
import {
  type PracticalExercise,
  type PracticalGroup,
  type PracticalGroupName,
  type PracticalLesson,
  practicalGroups,
} from '../endgames/practical_endgame_model.ts'
import type { MatingPattern, PatternExercise } from '../lessons/mating_pattern_catalog.ts'
import type { RefutationTable } from '../puzzles/refutation.ts'
import type { Tactic, TacticExercise } from '../tactics/tactic_catalogue.ts'

/** Which catalogue an entry comes from, by the wire id that begins its id; the order is the run order's second key. */
export type BankSource = 'mating' | 'tactic' | 'practical' | 'campaign'
export const bankSources: readonly BankSource[] = ['mating', 'tactic', 'practical', 'campaign']

/** What a question asks: give mate, win material, or the practical endgame's own task. */
export type BankKind = 'mate' | 'tactic' | 'practical'

export type BankThemeKind = 'matingPattern' | 'allMates' | 'tactic' | 'practicalGroup'

const themePrefix: Readonly<Record<BankThemeKind, string>> = {
  matingPattern: 'mating',
  allMates: 'mates',
  tactic: 'tactic',
  practicalGroup: 'practical',
}

/** A practice theme: all mates, one mating pattern, one tactic or one practical group. */
export class BankTheme {
  readonly key: string

  constructor(
    readonly kind: BankThemeKind,
    /** The pattern's or tactic's id, "all", or the practical group's member name. */
    readonly value: string,
  ) {
    this.key = `${themePrefix[kind]}:${value}`
  }

  static readonly allMates = new BankTheme('allMates', 'all')

  equals(other: BankTheme): boolean {
    return this.kind === other.kind && this.value === other.value
  }

  toString(): string {
    return this.key
  }
}

interface BankEntryBase {
  /** The source's wire id, ":" and the catalogue id. */
  readonly id: string
  /** `id` followed by the ids merged into this entry. */
  readonly ids: readonly string[]
  readonly mergedIds: readonly string[]
  readonly extraPatterns: ReadonlySet<string>
  readonly fen: string
  readonly kind: BankKind
  /** The solver's moves. */
  readonly steps: number
  /** Whether a timed challenge may draw it. */
  readonly inChallenge: boolean
  /** The themes it belongs to, in catalogue order. */
  readonly topics: readonly BankTheme[]
  /** The 1-based place among its pattern's, tactic's or lesson's exercises, or in its campaign list or chapter. */
  readonly place: number
}

export interface MatingBankPuzzle extends BankEntryBase {
  readonly source: 'mating'
  readonly pattern: MatingPattern
  readonly exercise: PatternExercise
}

export interface TacticBankPuzzle extends BankEntryBase {
  readonly source: 'tactic'
  readonly tactic: Tactic
  readonly exercise: TacticExercise
}

export interface PracticalBankPuzzle extends BankEntryBase {
  readonly source: 'practical'
  readonly lesson: PracticalLesson
  readonly exercise: PracticalExercise
}

export interface CampaignBankPuzzle extends BankEntryBase {
  readonly source: 'campaign'
  readonly puzzle: CampaignPuzzle
  readonly ancient: boolean
  /** The campaign's table of answers to wrong moves. */
  readonly refutations: RefutationTable
}

export type BankPuzzle =
  MatingBankPuzzle | TacticBankPuzzle | PracticalBankPuzzle | CampaignBankPuzzle

/** What the pool is built from: the four catalogues in their own orders. */
export interface BankCatalogues {
  readonly campaignMain: readonly CampaignPuzzle[]
  readonly campaignAncient: readonly CampaignPuzzle[]
  readonly campaignRefutations: RefutationTable
  /** The mating patterns a campaign puzzle uses, by its id. */
  readonly campaignPatternsOf: (puzzleId: string) => readonly string[]
  readonly patterns: readonly MatingPattern[]
  readonly tactics: readonly Tactic[]
  /** The practical lessons in list order (grouped pawn, knight, cannon, piecePawn, rook, trick). */
  readonly practical: readonly PracticalLesson[]
  readonly practicalGroupNames: readonly PracticalGroupName[]
}

/** A catalogue fault the pool refuses: two ids alike, or one position with two kinds. */
export class BankPoolError extends Error {}

/** The piece placement and the side to move: what makes two records one position. */
export function positionKey(fen: string): string {
  const fields = fen.trim().split(/\s+/)
  return `${fields[0] ?? ''} ${fields[1] ?? ''}`
}

/** An entry while the pool is built: what the merge adds is written once, then it is frozen. */
type Draft<T> = T extends unknown ? { -readonly [K in keyof T]: T[K] } : never

/** The fields the merge fills in, empty when an entry is wrapped. */
function unmerged(id: string) {
  return { ids: [id], mergedIds: [], extraPatterns: new Set<string>(), topics: [] }
}

interface Wrapped {
  readonly entry: Draft<BankPuzzle>
  /** The pattern ids it brings to a merge, and that give its own topics. */
  readonly patterns: readonly string[]
  readonly tacticIds: readonly string[]
  readonly group: PracticalGroup | undefined
}

function campaignEntries(c: BankCatalogues): Wrapped[] {
  const wrap = (puzzle: CampaignPuzzle, ancient: boolean, place: number): Wrapped => ({
    entry: {
      source: 'campaign',
      ...unmerged(`campaign:${puzzle.id}`),
      id: `campaign:${puzzle.id}`,
      fen: puzzle.fen,
      kind: 'mate',
      steps: mateInOf(puzzle),
      inChallenge: true,
      place,
      puzzle,
      ancient,
      refutations: c.campaignRefutations,
    },
    patterns: c.campaignPatternsOf(puzzle.id),
    tacticIds: [],
    group: undefined,
  })
  const placeInChapter = new Map<number, number>()
  const main = c.campaignMain.map((puzzle) => {
    const mateIn = mateInOf(puzzle)
    const place = (placeInChapter.get(mateIn) ?? 0) + 1
    placeInChapter.set(mateIn, place)
    return wrap(puzzle, false, place)
  })
  return [...main, ...c.campaignAncient.map((puzzle, i) => wrap(puzzle, true, i + 1))]
}

function matingEntries(c: BankCatalogues): Wrapped[] {
  return c.patterns.flatMap((pattern) =>
    pattern.exercises.map((exercise, i) => ({
      entry: {
        source: 'mating' as const,
        ...unmerged(`mating:${exercise.id}`),
        id: `mating:${exercise.id}`,
        fen: exercise.line.fen,
        kind: 'mate' as const,
        steps: Math.trunc((exercise.line.moves.length + 1) / 2),
        inChallenge: true,
        place: i + 1,
        pattern,
        exercise,
      },
      patterns: [pattern.id, ...exercise.line.tags.patterns],
      tacticIds: [],
      group: undefined,
    })),
  )
}

function tacticEntries(c: BankCatalogues): Wrapped[] {
  return c.tactics.flatMap((tactic) =>
    tactic.exercises.map((exercise, i) => ({
      entry: {
        source: 'tactic' as const,
        ...unmerged(`tactic:${exercise.id}`),
        id: `tactic:${exercise.id}`,
        fen: exercise.line.fen,
        kind: 'tactic' as const,
        steps: Math.trunc((exercise.line.moves.length + 1) / 2),
        inChallenge: true,
        place: i + 1,
        tactic,
        exercise,
      },
      patterns: [],
      tacticIds: [tactic.id, ...exercise.line.tags.themes],
      group: undefined,
    })),
  )
}

function practicalEntries(c: BankCatalogues): Wrapped[] {
  return c.practical.flatMap((lesson) =>
    lesson.exercises.map((exercise, i) => ({
      entry: {
        source: 'practical' as const,
        ...unmerged(`practical:${exercise.id}`),
        id: `practical:${exercise.id}`,
        fen: exercise.fen,
        kind: 'practical' as const,
        steps: exercise.steps,
        inChallenge: exercise.kind !== 'keepWin' && exercise.kind !== 'hold',
        place: i + 1,
        lesson,
        exercise,
      },
      patterns: [],
      tacticIds: [],
      group: lesson.group,
    })),
  )
}

/**
 * Builds the pool. A catalogue fault throws `BankPoolError`, unless
 * `onFault` is given: the content checks list every fault, leaving the
 * offending record out, so that shipped content never meets one.
 */
export function buildBankPool(
  c: BankCatalogues,
  onFault: (text: string) => void = (text) => {
    throw new BankPoolError(text)
  },
): readonly BankPuzzle[] {
  const campaign = campaignEntries(c)
  const mating = matingEntries(c)
  const tactic = tacticEntries(c)
  const practical = practicalEntries(c)
  const seen = new Set<string>()
  const kept = new Map<string, Wrapped>()
  const merged = new Map<Wrapped, { ids: string[]; patterns: Set<string> }>()
  const dropped = new Set<Wrapped>()
  for (const wrapped of [...campaign, ...mating, ...tactic, ...practical]) {
    const { id, kind, fen } = wrapped.entry
    if (seen.has(id)) {
      onFault(`题库 id ${id} twice`)
      dropped.add(wrapped)
      continue
    }
    seen.add(id)
    const key = positionKey(fen)
    const first = kept.get(key)
    if (first === undefined) {
      kept.set(key, wrapped)
      continue
    }
    if (first.entry.kind !== kind) {
      onFault(`${id} and ${first.entry.id} share a position but not a kind`)
      dropped.add(wrapped)
      continue
    }
    let into = merged.get(first)
    if (into === undefined) {
      into = { ids: [], patterns: new Set() }
      merged.set(first, into)
    }
    into.ids.push(id)
    for (const pattern of wrapped.patterns) into.patterns.add(pattern)
    dropped.add(wrapped)
  }
  const patternOrder = c.patterns.map((p) => p.id)
  const tacticOrder = c.tactics.map((t) => t.id)
  const finish = (wrapped: Wrapped): BankPuzzle => {
    const extra = merged.get(wrapped)
    const mergedIds = extra?.ids ?? []
    const extraPatterns: ReadonlySet<string> = extra?.patterns ?? new Set()
    const patternIds = new Set([...wrapped.patterns, ...extraPatterns])
    const tacticIds = new Set(wrapped.tacticIds)
    const topics =
      wrapped.group !== undefined
        ? [new BankTheme('practicalGroup', wrapped.group)]
        : wrapped.entry.kind === 'tactic'
          ? tacticOrder.filter((t) => tacticIds.has(t)).map((t) => new BankTheme('tactic', t))
          : patternOrder
              .filter((p) => patternIds.has(p))
              .map((p) => new BankTheme('matingPattern', p))
    const entry = wrapped.entry
    entry.ids = [entry.id, ...mergedIds]
    entry.mergedIds = mergedIds
    entry.extraPatterns = extraPatterns
    entry.topics = topics
    return Object.freeze(entry) as BankPuzzle
  }
  return Object.freeze(
    [...mating, ...tactic, ...practical, ...campaign].filter((w) => !dropped.has(w)).map(finish),
  )
}

/** Every theme, in order: all mates, each pattern, each tactic, each practical group that has lessons. */
export function bankThemes(c: BankCatalogues): BankTheme[] {
  const groups = new Set(c.practical.map((lesson) => lesson.group))
  return [
    BankTheme.allMates,
    ...c.patterns.map((p) => new BankTheme('matingPattern', p.id)),
    ...c.tactics.map((t) => new BankTheme('tactic', t.id)),
    ...practicalGroups.filter((g) => groups.has(g)).map((g) => new BankTheme('practicalGroup', g)),
  ]
}

/** Whether the entry belongs to the theme; no theme takes every entry. */
export function inTheme(entry: BankPuzzle, theme: BankTheme | undefined): boolean {
  if (theme === undefined) return true
  if (theme.kind === 'allMates') return entry.kind === 'mate'
  return entry.topics.some((topic) => topic.key === theme.key)
}

/** The entries of each topic of a frozen list (the pool), found in one pass when first asked. */
const topicIndex = new WeakMap<readonly BankPuzzle[], ReadonlyMap<string, readonly BankPuzzle[]>>()

function indexOf(list: readonly BankPuzzle[]): ReadonlyMap<string, readonly BankPuzzle[]> {
  let index = topicIndex.get(list)
  if (index === undefined) {
    const byTopic = new Map<string, BankPuzzle[]>()
    const mates: BankPuzzle[] = []
    for (const entry of list) {
      if (entry.kind === 'mate') mates.push(entry)
      for (const topic of entry.topics) {
        const members = byTopic.get(topic.key)
        if (members === undefined) byTopic.set(topic.key, [entry])
        else members.push(entry)
      }
    }
    byTopic.set(BankTheme.allMates.key, mates)
    index = byTopic
    topicIndex.set(list, index)
  }
  return index
}

/** The entries of the list that belong to the theme, in list order. */
export function bankPuzzlesOf(
  theme: BankTheme | undefined,
  pool: readonly BankPuzzle[],
): BankPuzzle[] {
  if (theme === undefined) return [...pool]
  // The pool never changes: its entries by topic are found once.
  if (Object.isFrozen(pool)) return [...(indexOf(pool).get(theme.key) ?? [])]
  return pool.filter((entry) => inTheme(entry, theme))
}

/** A new list in practice order: by steps, then by source (mating, tactic, practical, campaign), then as given. */
export function runOrder(list: readonly BankPuzzle[]): BankPuzzle[] {
  const at = new Map(list.map((entry, i) => [entry.id, i]))
  const rank = (entry: BankPuzzle) => bankSources.indexOf(entry.source)
  return [...list].sort(
    (a, b) => a.steps - b.steps || rank(a) - rank(b) || (at.get(a.id) ?? 0) - (at.get(b.id) ?? 0),
  )
}

/** The theme's name as the catalogues give it (a content text in simplified script); none for all mates or an unknown id. */
export function themeName(theme: BankTheme, c: BankCatalogues): string | undefined {
  switch (theme.kind) {
    case 'allMates':
      return undefined
    case 'matingPattern':
      return c.patterns.find((p) => p.id === theme.value)?.name
    case 'tactic':
      return c.tactics.find((t) => t.id === theme.value)?.name
    case 'practicalGroup':
      return c.practicalGroupNames.find((g) => g.group === theme.value)?.name
  }
}
