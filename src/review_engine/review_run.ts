import {
  type CoreReferee,
  RefereedGame,
  RefereeKind,
  type ReviewFacts,
} from '../engine/core_referee.ts'
import type { EnginePool, PoolTurn } from '../engine/engine_pool.ts'
import { UciLimits, type UciResult, type UciScore } from '../engine/uci_types.ts'
import { GameStatus, type Side } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { GameReview } from './game_review.ts'
import {
  chartValue,
  classifyMove,
  expectedScore,
  gainByExpectation,
  MateComment,
  type MateStanding,
  MissedGain,
  MoveReview,
  missedMaterial,
  missedPlies,
  moveLoss,
  type ReviewBudget,
  standsNoWorse,
} from './move_review.ts'
import type {
  PositionSearch,
  ReviewCancelToken,
  ReviewProgress,
  SearchedPosition,
  SearchedReview,
} from './review_search.ts'

/** The brilliant-move test's fixed settings, as the review key names them. */
export const brilliantTag = 'b1-400-1000000-200-300'
const brilliantGate = 400
const brilliantNodes = 1_000_000
const brilliantMargin = 200
const brilliantFloor = 300

/** Mates the rules library is asked to confirm, in moves either way. */
const confirmableMate = 5
/** Plies of the engine's line played to see what a missed chance would have won. */
const missedLinePlies = 8
/** A question to the rules library in the progress, against 1 for a search at the review's budget. */
const refereeStep = 0.25

type Searched = SearchedPosition

function mateSign(score: UciScore | null): number {
  if (score?.kind !== 'mate') return 0
  return score.value > 0 ? 1 : -1
}

/** One review run: its facts, searches and progress. */
export class ReviewRun {
  private readonly _plies: number
  private _done = 0
  private _total: number
  private _shown = 0

  constructor(
    private readonly _referee: CoreReferee,
    private readonly _pool: EnginePool,
    private readonly _budget: ReviewBudget,
    private readonly _token: ReviewCancelToken,
    private readonly _engineSide: Side | null,
    private readonly _initialFen: string,
    private readonly _moves: readonly Move[],
    private readonly _facts: readonly ReviewFacts[],
    private readonly _onProgress: ReviewProgress,
  ) {
    this._plies = _moves.length
    this._total = this._plies + 1
  }

  async go(): Promise<SearchedReview | null> {
    const n = this._plies
    const facts = this._facts
    const scans = facts.map((_, i) => this._search(i, this._budget.nodes, 1))
    // A position is settled as soon as the first searches around it are in, and a move found
    // best is tried for brilliance then: the long searches these start go ahead of the first
    // searches still waiting, so they do not all begin at the end and finish one by one.
    const settled = facts.map((_, p) => this._settled(p, (q) => scans[q] as Promise<Searched>))
    const tried = Array.from({ length: n }, (_, i) => this._triedForBrilliance(i, settled[i]))
    const [searched, passed] = await Promise.all([Promise.all(settled), Promise.all(tried)])
    const brilliant = new Set(passed.flatMap((found, i) => (found ? [i] : [])))

    // The rules library's questions (a mate to confirm, what a missed chance
    // won) go to its workers all at once, each counted as a step.
    const mates = facts
      .slice(0, n)
      .map((fact, i) =>
        mateComment(
          (searched[i] as Searched).score,
          (searched[i + 1] as Searched).score,
          fact.mates,
        ),
      )
    this._total += refereeStep * mates.filter((mate) => mate !== MateComment.none).length
    const confirmed = await Promise.all(
      mates.map((mate, i) => this._confirm(mate, i, this._fact(i), searched)),
    )
    if (this._token.stopped) return null
    const verdicts: MoveReview[] = mates.map((mate, i) => {
      const fact = this._fact(i)
      const before = searched[i] as Searched
      const after = searched[i + 1] as Searched
      const actual = this._moves[i] as Move
      const loss = moveLoss(before.expectation, after.expectation)
      const { classification, certainty } = classifyMove({
        legal: fact.legalCount,
        playedBest: actual === before.bestmove,
        brilliant: brilliant.has(i),
        loss,
        budget: this._budget,
      })
      return MoveReview.engine({
        actual,
        best: before.bestmove ?? actual,
        certainty,
        chart: chartValue(before.expectation),
        classification,
        legal: fact.legalCount,
        loss,
        mate,
        mateConfirmed: confirmed[i] as boolean,
        ply: i,
        side: fact.side,
      })
    })

    const mover = (p: number): MateStanding => {
      const s = searched[p] as Searched
      return { sign: -mateSign(s.score), expectation: 1000 - s.expectation }
    }
    const missed = [
      ...missedPlies(verdicts, (i) => {
        const s = searched[i - 1] as Searched
        return standsNoWorse(
          { sign: -mateSign(s.score), expectation: 1000 - s.expectation },
          mover(i + 1),
        )
      }),
    ]
    this._total += refereeStep * missed.length
    const gains = await Promise.all(
      missed.map((i) => this._missedGain(verdicts[i] as MoveReview, i, searched)),
    )
    if (this._token.stopped) return null
    missed.forEach((i, k) => {
      verdicts[i] = (verdicts[i] as MoveReview).asMissed(gains[k] as MissedGain)
    })

    this._onProgress(n, n)
    return {
      review: new GameReview(this._initialFen, this._moves, verdicts, this._budget.deep),
      searched,
    }
  }

  /** The position before move `ply` searched as `go` searches it, then restricted to each move. */
  async searchAt(ply: number, only: readonly Move[]): Promise<PositionSearch | null> {
    const searched = await this._around(ply, (p) => this._search(p, this._budget.nodes, 1))
    const deeper = this._deeper(searched, ply)
    const nodes = deeper ? this._budget.researchNodes : this._budget.nodes
    const best = deeper ? await this._search(ply, nodes, 1) : (searched[ply] as Searched)
    const restricted = await Promise.all(
      only.map((move) => (move === best.bestmove ? best : this._search(ply, nodes, 1, [move]))),
    )
    return this._token.stopped ? null : { best, restricted }
  }

  /** Position `p`'s search: its first one, or a deeper one when a move beside it is a close call. */
  private async _settled(p: number, first: (q: number) => Promise<Searched>): Promise<Searched> {
    const searched = await this._around(p, first)
    if (!this._deeper(searched, p)) return searched[p] as Searched
    this._total += 4
    return this._search(p, this._budget.researchNodes, 4)
  }

  /** The first searches of position `p` and of the positions on either side of it. */
  private async _around(p: number, first: (q: number) => Promise<Searched>): Promise<Searched[]> {
    const around = [p - 1, p, p + 1].filter((q) => q >= 0 && q <= this._plies)
    const found = await Promise.all(around.map(first))
    const searched: Searched[] = []
    around.forEach((q, k) => {
      searched[q] = found[k] as Searched
    })
    return searched
  }

  /** Whether move `p - 1` or move `p` is a close call, which sends position `p` to the deeper search. */
  private _deeper(searched: readonly Searched[], p: number): boolean {
    return [p - 1, p].some((i) => i >= 0 && i < this._plies && this._closeCall(searched, i))
  }

  /** Whether move `i`, once its position is settled, is a best move of the player's that proves brilliant. */
  private async _triedForBrilliance(i: number, settled: Promise<Searched> | undefined) {
    const best = (await settled)?.bestmove
    const fact = this._fact(i)
    const candidate =
      fact.side !== this._engineSide &&
      this._moves[i] === best &&
      fact.legalCount >= 2 &&
      !fact.mates &&
      !fact.recapture
    if (!candidate) return false
    this._total += 0.05
    return this._brilliant(i)
  }

  /** Whether move `i` is a close call the first searches cannot settle, so both its positions are searched again deeper. */
  private _closeCall(searched: readonly Searched[], i: number): boolean {
    const loss = moveLoss(this._expectation(searched, i), this._expectation(searched, i + 1))
    const window = this._budget.researchWindow
    return (
      this._moves[i] !== searched[i]?.bestmove &&
      this._fact(i).legalCount > 1 &&
      loss >= window.low &&
      loss <= window.high
    )
  }

  private _fact(i: number): ReviewFacts {
    return this._facts[i] as ReviewFacts
  }

  private _expectation(searched: readonly Searched[], i: number): number {
    return (searched[i] as Searched).expectation
  }

  /**
   * Counts a step done. The counter stops one short of the end: the steps
   * still to come are known only as the earlier ones finish (a close call is
   * searched again, a mate is confirmed), so the last step shows only when the
   * review is done.
   */
  private _progress(weight: number): void {
    this._done += weight
    const n = this._plies
    const last = Math.max(0, n - 1)
    const shown =
      this._total === 0 ? last : Math.min(last, Math.floor((n * this._done) / this._total))
    this._shown = Math.max(this._shown, shown)
    this._onProgress(this._shown, n)
  }

  /** One engine query, each on a fresh engine game. */
  private _ask(
    position: number,
    limits: UciLimits,
    multiPv = 1,
    only: readonly Move[] | null = null,
    turn: PoolTurn = 'inTurn',
  ) {
    const fact = this._fact(position)
    return this._pool.run(
      async (client): Promise<UciResult> => {
        await client.newGame()
        return client.search(
          { fen: fact.fen, moves: fact.moves, limits, multiPv, searchMoves: only },
          this._token.engineCancel,
        )
      },
      this._token.engineCancel,
      turn,
    )
  }

  private async _search(
    position: number,
    nodes: number,
    weight: number,
    only: readonly Move[] | null = null,
  ): Promise<Searched> {
    const outcome = this._fact(position).outcome
    if (outcome.status !== GameStatus.ongoing) {
      this._progress(weight)
      const expectation = outcome.status === GameStatus.draw ? 500 : 0
      return { bestmove: null, expectation, score: null, pv: null }
    }
    // A deeper search goes ahead of the first searches waiting: the rest of the review waits on it.
    const turn = nodes > this._budget.nodes ? 'ahead' : 'inTurn'
    const answer = await this._ask(position, UciLimits.nodes(nodes), 1, only, turn)
    this._progress(weight)
    const top = answer.top
    const bestmove = answer.bestmove
    let pv: readonly Move[] | null = null
    if (top !== null && bestmove !== null && top.pv[0] === bestmove) pv = top.pv
    else if (answer.bounded !== null && answer.bounded.pv[0] === bestmove) pv = answer.bounded.pv
    return {
      bestmove,
      expectation: top === null ? 500 : expectedScore(top.score, top.wdl),
      score: top?.score ?? null,
      pv,
    }
  }

  private async _brilliant(ply: number): Promise<boolean> {
    const move = this._moves[ply] as Move
    const shallow = await this._ask(ply, new UciLimits({ depth: 1 }))
    this._progress(0.05)
    if (shallow.top === null || shallow.bestmove === move) return false
    const restricted = await this._ask(ply, new UciLimits({ depth: 1 }), 1, [move])
    if (restricted.top === null) return false
    const drop =
      expectedScore(shallow.top.score, shallow.top.wdl) -
      expectedScore(restricted.top.score, restricted.top.wdl)
    if (drop < brilliantGate) return false
    this._total += 4
    const deep = await this._ask(ply, UciLimits.nodes(brilliantNodes), 2, null, 'ahead')
    this._progress(4)
    const [first, second] = deep.lines
    if (first === undefined || second === undefined || first.pv[0] !== move) return false
    const e1 = expectedScore(first.score, first.wdl)
    const e2 = expectedScore(second.score, second.wdl)
    return e1 - e2 >= brilliantMargin && e1 > brilliantFloor
  }

  /** Whether the rules library confirms the mate the searches saw; a step of the progress unless there is none. */
  private async _confirm(
    mate: MateComment,
    ply: number,
    fact: ReviewFacts,
    searched: readonly Searched[],
  ): Promise<boolean> {
    if (mate === MateComment.none) return false
    try {
      return await this._confirmed(mate, ply, fact, searched)
    } finally {
      this._progress(refereeStep)
    }
  }

  private async _confirmed(
    mate: MateComment,
    ply: number,
    fact: ReviewFacts,
    searched: readonly Searched[],
  ): Promise<boolean> {
    if (mate === MateComment.stillMating && fact.mates) return true
    const mover = fact.side
    const opponent: Side = mover === 'red' ? 'black' : 'red'
    const at = mate === MateComment.doomed || mate === MateComment.missedWin ? ply : ply + 1
    const winner =
      mate === MateComment.stillMating || mate === MateComment.missedWin ? mover : opponent
    const score = (searched[at] as Searched).score
    if (score?.kind !== 'mate' || Math.abs(score.value) > confirmableMate) return false
    const game = new RefereedGame(this._initialFen, this._moves.slice(0, at), RefereeKind.record)
    const confirmed = await this._referee.confirmedMate(game)
    return confirmed !== null && confirmed.winner === winner
  }

  private async _missedGain(review: MoveReview, ply: number, searched: readonly Searched[]) {
    try {
      return await this._gainOf(review, ply, searched)
    } finally {
      this._progress(refereeStep)
    }
  }

  private async _gainOf(review: MoveReview, ply: number, searched: readonly Searched[]) {
    if (review.mate === MateComment.missedWin && review.mateConfirmed) return MissedGain.mate
    const pv = (searched[ply] as Searched).pv
    if (pv !== null && pv.length > 0) {
      const game = new RefereedGame(this._initialFen, this._moves.slice(0, ply), RefereeKind.record)
      const [line] = await this._referee.lines(game, [pv.slice(0, missedLinePlies)])
      const gain = line === undefined ? null : missedMaterial(line.captured)
      if (gain !== null) return gain
    }
    return gainByExpectation(
      this._expectation(searched, ply),
      1000 - this._expectation(searched, ply + 1),
    )
  }
}

/** What a move did in a mating race, from the scores before (mover's) and after (opponent's) it. */
export function mateComment(
  before: UciScore | null,
  after: UciScore | null,
  mates: boolean,
): MateComment {
  if (before?.kind === 'mate' && before.value <= 0) return MateComment.doomed
  if (after?.kind === 'mate' && after.value > 0) return MateComment.walkedInto
  if (mates || (after?.kind === 'mate' && after.value <= 0)) return MateComment.stillMating
  if (before?.kind === 'mate' && before.value > 0) return MateComment.missedWin
  return MateComment.none
}
