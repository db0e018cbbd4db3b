/*
 * Turns engine searches into a move, a score or an analysis with a verdict that the app's rules
 * accept. Work starts from the referee's standing, and a finished game or one without safe moves
 * ends before any search. Otherwise the engine searches freely first, and a second search limited
 * to the safe moves follows when the free answer does not pass. Moves have one more fallback, the
 * core's own move. The gate keeps only its referee and scale between calls, so the standing is
 * asked for again where a method needs it.
 */
import { StateError } from '../ffi/error_kinds.ts'
import { GameStatus, type Move, type Outcome, otherSide, type Side } from '../ffi/index.ts'
import type { CoreReferee, GatedLine, RefereedGame, Standing } from './core_referee.ts'
import { Edge, type EngineLevelSpec, type Random } from './engine_level.ts'
import type { UciClient } from './uci_client.ts'
import {
  type EngineCancel,
  scoreValue,
  UciLimits,
  UciLine,
  type UciResult,
  type UciScore,
} from './uci_types.ts'

/** The advantage thresholds in centipawns. */
export class EngineScale {
  constructor(
    readonly even = 40,
    readonly slight = 100,
    readonly clear = 250,
  ) {}

  /**
   * The sign is ignored, and each threshold belongs to the smaller edge. With the defaults 40 is
   * even, 41 and 100 are slight, 101 and 250 are clear, and 251 is large.
   */
  edgeOf(cp: number): Edge {
    const size = Math.abs(cp)
    if (size <= this.even) return Edge.even
    if (size <= this.slight) return Edge.slight
    if (size > this.clear) return Edge.large
    return Edge.clear
  }
}

/**
 * Tells which step supplied a move: the free search, the search limited to the safe moves, or the
 * referee's core.
 */
export const MoveSource = { engine: 'engine', researched: 'researched', core: 'core' } as const
export type MoveSource = (typeof MoveSource)[keyof typeof MoveSource]

export class GatedMove {
  constructor(
    readonly move: Move,
    readonly source: MoveSource,
  ) {}

  toString(): string {
    return `${this.move} (${this.source})`
  }
}

export interface GatedCandidate {
  readonly line: GatedLine
  readonly score: UciScore
  /**
   * The search's own top line, set on the first candidate alone and only when the engine's final
   * choice differed from that line. The candidate's score was then taken from it.
   */
  readonly borrowed: GatedLine | null
}

export interface GatedAnalysis {
  readonly candidates: readonly GatedCandidate[]
  /**
   * Null when there was nothing to judge: no safe move, or no line left after the safety filter.
   */
  readonly verdict: PositionVerdict | null
}

export class Decided {
  readonly kind = 'decided'
  constructor(readonly outcome: Outcome) {}
}

export class Advantage {
  readonly kind = 'advantage'
  constructor(
    readonly edge: Edge,
    /** The side that stands better; none when even. */
    readonly side: Side | null,
  ) {}
}

/**
 * Given only when the referee itself confirms the mate; a mate score from the engine is not
 * enough.
 */
export class MateConfirmed {
  readonly kind = 'mateConfirmed'
  constructor(
    readonly winner: Side,
    readonly moves: number,
  ) {}
}

/**
 * One shared frozen object, so the analysis can test for it by identity. Return this very object
 * and not a copy, or the follow-up search would be skipped.
 */
export const Unsettled = Object.freeze({ kind: 'unsettled' as const })
export type PositionVerdict = Decided | Advantage | MateConfirmed | typeof Unsettled

/** The referee's questions the gate asks. */
export type GateReferee = Pick<CoreReferee, 'standing' | 'lines' | 'confirmedMate' | 'coreMove'>

/** Every search in play is cut here by "stop". */
const searchDeadlineMs = 6000

function isOver(outcome: Outcome): boolean {
  return outcome.status !== GameStatus.ongoing
}

/**
 * A missing outcome counts as no win for either side.
 */
function wins(outcome: Outcome | null, side: Side): boolean {
  return outcome?.status === (side === 'red' ? GameStatus.redWins : GameStatus.blackWins)
}

/** A weighted random index: weights exp((score − best) / tau), drawn at u. */
export function pickByTau(scores: readonly number[], tau: number, u: number): number {
  // Measuring from the best score keeps every exponent at or below zero for a positive tau, so the
  // best weight is 1 and nothing overflows. Scores 100 and 0 with tau 100 weigh 1 and about 0.37.
  const best = Math.max(...scores)
  const weights = scores.map((score) => Math.exp((score - best) / tau))
  let target = u * weights.reduce((sum, weight) => sum + weight, 0)
  let index = 0
  // Walks through the weights until the target falls inside one. With weights 1 and 0.37, u = 0.5
  // gives target 0.68 and index 0, while u = 0.8 gives 1.09 and index 1. Stopping at the last
  // index keeps rounding from running past the end.
  while (index + 1 < weights.length && target >= (weights[index] ?? 0)) {
    target -= weights[index] ?? 0
    index++
  }
  return index
}

interface Lines {
  readonly lines: readonly UciLine[]
  /**
   * True when the lines come from the search limited to the safe moves; it decides the source
   * reported with the move.
   */
  readonly researched: boolean
}

interface AnalysisLines {
  readonly lines: readonly UciLine[]
  readonly borrowed: UciLine | null
}

/**
 * Stands between the engine and the app's rules: every engine move or line is
 * checked against the referee's safe moves before anyone uses it.
 */
export class EngineGate {
  constructor(
    readonly referee: GateReferee,
    readonly scale: EngineScale = new EngineScale(),
  ) {}

  async move(client: UciClient, game: RefereedGame, limits: UciLimits): Promise<GatedMove | null> {
    const standing = await this.referee.standing(game)
    if (isOver(standing.outcome) || standing.safeMoves.length === 0) return null
    const safe = new Set<string>(standing.safeMoves)
    const first = await this._search(client, standing, limits, 1, false)
    if (first.bestmove !== null && safe.has(first.bestmove)) {
      return new GatedMove(first.bestmove, MoveSource.engine)
    }
    // The limited search is checked like the free one, because its best move may still be null.
    const second = await this._search(client, standing, limits, 1, true)
    if (second.bestmove !== null && safe.has(second.bestmove)) {
      return new GatedMove(second.bestmove, MoveSource.researched)
    }
    return this._coreMove(game, safe)
  }

  async levelMove(
    client: UciClient,
    game: RefereedGame,
    engineLevel: EngineLevelSpec,
    random: Random,
  ): Promise<GatedMove | null> {
    const nodeLimits = limitsOf(engineLevel)
    // With a single line there is nothing to draw from, so neither tau nor the random source is
    // used.
    if (engineLevel.multiPv <= 1) return this.move(client, game, nodeLimits)
    const standing = await this.referee.standing(game)
    if (isOver(standing.outcome) || standing.safeMoves.length === 0) return null
    const playable = await this._playableLines(client, standing, nodeLimits, engineLevel.multiPv)
    if (playable.lines.length > 0) {
      // Each line here already starts with a safe move, so the drawn move needs no second check.
      const values = playable.lines.map((line) => scoreValue(line.score))
      const index = pickByTau(values, engineLevel.tau, random.nextDouble())
      const move = playable.lines[index]?.pv[0]
      if (move !== undefined) {
        return new GatedMove(move, playable.researched ? MoveSource.researched : MoveSource.engine)
      }
    }
    return this._coreMove(game, new Set<string>(standing.safeMoves))
  }

  /**
   * Scores the position from the same kind of search the level plays with. Null means a finished
   * game, no safe move or no usable line.
   */
  async levelScore(
    client: UciClient,
    game: RefereedGame,
    engineLevel: EngineLevelSpec,
  ): Promise<UciScore | null> {
    const limits = limitsOf(engineLevel)
    const standing = await this.referee.standing(game)
    if (isOver(standing.outcome) || standing.safeMoves.length === 0) return null
    if (engineLevel.multiPv > 1) {
      const { lines } = await this._playableLines(client, standing, limits, engineLevel.multiPv)
      let best: UciLine | null = null
      for (const line of lines) {
        // Compares values and does not rely on the order of the lines; on a tie the earlier line
        // stays.
        if (best === null || scoreValue(line.score) > scoreValue(best.score)) best = line
      }
      return best?.score ?? null
    }
    const { lines } = await this._analysisLines(client, standing, limits, 1, null, searchDeadlineMs)
    return lines[0]?.score ?? null
  }

  async analyse(
    client: UciClient,
    game: RefereedGame,
    limits: UciLimits,
    cancel: EngineCancel | null,
    multiPv: number,
  ): Promise<GatedAnalysis> {
    const standing = await this.referee.standing(game)
    if (isOver(standing.outcome)) {
      return { candidates: [], verdict: new Decided(standing.outcome) }
    }
    // No safe move to search among: the restricted search would be empty.
    if (standing.safeMoves.length === 0) return { candidates: [], verdict: null }
    const { lines, borrowed } = await this._analysisLines(
      client,
      standing,
      limits,
      multiPv,
      cancel,
      null,
    )
    const pvs = lines.map((line) => line.pv)
    // The borrowed line goes last, so the results are read by position: index j for line j, and
    // index lines.length for the borrowed one.
    const played = await this.referee.lines(game, borrowed ? [...pvs, borrowed.pv] : pvs)
    const top = lines[0]
    let verdict: PositionVerdict | null = top ? await this.verdict(game, top.score, top.pv) : null
    const firstMove = top?.pv[0]
    // A mate claim that could not be settled here gets one more try, a move further along the top
    // line. If that position is over, has no safe moves or yields no line, the verdict stays
    // unsettled.
    if (verdict === Unsettled && firstMove !== undefined) {
      const extended = game.after(firstMove)
      const next = await this.referee.standing(extended)
      if (!isOver(next.outcome) && next.safeMoves.length > 0) {
        const answer = await client.search(
          {
            fen: next.fen,
            moves: next.moves,
            limits,
            multiPv: 1,
            searchMoves: next.safeMoves,
          },
          cancel,
        )
        if (answer.top !== null) {
          const again = await this.verdict(extended, answer.top.score, answer.top.pv)
          // The mate was confirmed for the game after the first move, so its move count does not
          // fit this position. Only the winner is carried over, as a large advantage.
          verdict = again instanceof MateConfirmed ? new Advantage(Edge.large, again.winner) : again
        }
      }
    }
    const candidates = lines.map((line, j) => ({
      line: played[j] as GatedLine,
      score: line.score,
      borrowed: j === 0 && borrowed ? (played[lines.length] ?? null) : null,
    }))
    return { candidates, verdict }
  }

  /**
   * Reads the score from the view of the side to move in the given game, so the game and the score
   * must belong to the same position. A score of -120 with red to move becomes a clear advantage
   * for black.
   */
  async verdict(
    game: RefereedGame,
    score: UciScore,
    pv: readonly Move[],
  ): Promise<PositionVerdict> {
    const standing = await this.referee.standing(game)
    if (isOver(standing.outcome)) return new Decided(standing.outcome)
    if (score.kind === 'cp') {
      const edge = this.scale.edgeOf(score.value)
      if (edge === Edge.even) return new Advantage(edge, null)
      return new Advantage(
        edge,
        score.value > 0 ? standing.sideToMove : otherSide(standing.sideToMove),
      )
    }
    // A mate score is tested in two steps: first the referee's own confirmation, then whether the
    // engine's line, played out under the rules, ends in a win for the claimed side. Failing both,
    // it is unsettled.
    const mate = await this.referee.confirmedMate(game)
    if (mate !== null) return new MateConfirmed(mate.winner, mate.moves)
    // A mate value of zero falls to the other side, as the side to move is then the one mated.
    const claimed = score.value > 0 ? standing.sideToMove : otherSide(standing.sideToMove)
    const [line] = await this.referee.lines(game, [pv])
    return wins(line?.outcome ?? null, claimed) ? new Advantage(Edge.large, claimed) : Unsettled
  }

  /**
   * Leaving out the deadline applies the in-play limit, while an explicit null removes it, as the
   * analysis does.
   */
  private _search(
    client: UciClient,
    standing: Standing,
    limits: UciLimits,
    multiPv: number,
    restricted: boolean,
    cancel: EngineCancel | null = null,
    deadlineMs: number | null = searchDeadlineMs,
  ): Promise<UciResult> {
    return client.search(
      {
        fen: standing.fen,
        moves: standing.moves,
        limits,
        multiPv,
        searchMoves: restricted ? standing.safeMoves : null,
      },
      cancel,
      { deadlineMs },
    )
  }

  private async _playableLines(
    client: UciClient,
    standing: Standing,
    limits: UciLimits,
    n: number,
  ): Promise<Lines> {
    const safe = new Set<string>(standing.safeMoves)
    const startsSafe = (line: UciLine) => line.pv.length > 0 && safe.has(line.pv[0] ?? '')
    const first = await this._search(client, standing, limits, n, false)
    // The top line decides for the whole search. If it is safe, unsafe lines below it are dropped
    // and fewer than n may remain; if not, even safe lower lines are given up for a new search.
    if (first.top !== null && startsSafe(first.top)) {
      return { lines: first.lines.filter(startsSafe), researched: false }
    }
    // No more lines are asked for than there are moves to search: 3 safe moves and n = 5 give 3.
    const narrow = Math.min(standing.safeMoves.length, n)
    const second = await this._search(client, standing, limits, narrow, true)
    return { lines: second.lines.filter(startsSafe), researched: true }
  }

  private async _analysisLines(
    client: UciClient,
    standing: Standing,
    limits: UciLimits,
    n: number,
    cancel: EngineCancel | null,
    deadlineMs: number | null,
  ): Promise<AnalysisLines> {
    const safe = new Set<string>(standing.safeMoves)
    const startsSafe = (line: UciLine | null) =>
      line !== null && line.pv.length > 0 && safe.has(line.pv[0] ?? '')
    let result = await this._search(client, standing, limits, n, false, cancel, deadlineMs)
    // Stricter than the check for playable lines: the final choice and the top line must both be
    // safe, or the search is repeated among the safe moves.
    if (!(result.bestmove !== null && safe.has(result.bestmove) && startsSafe(result.top))) {
      const narrow = Math.min(standing.safeMoves.length, n)
      result = await this._search(client, standing, limits, narrow, true, cancel, deadlineMs)
    }
    const kept = result.lines.filter(startsSafe)
    const best = result.bestmove
    const top = result.top
    // The new line takes its depth and score from the top line and its moves from the bounded
    // line, or from the choice alone when there is none.
    if (best !== null && safe.has(best) && top !== null && startsSafe(top) && top.pv[0] !== best) {
      // The last full line and the final choice disagree: the choice gets a line of its own.
      const own = new UciLine(
        1,
        top.depth,
        top.score,
        result.bounded?.pv ?? [best],
        top.nodes,
        top.wdl,
      )
      // Drops a line that already starts with the choice, so no first move is listed twice because
      // of it. With n = 3, lines a, b, c and choice d become d, a, b.
      const rest = kept.filter((line) => line.pv[0] !== best)
      return { lines: [own, ...rest].slice(0, n), borrowed: top }
    }
    return { lines: kept, borrowed: null }
  }

  private async _coreMove(game: RefereedGame, safe: ReadonlySet<string>): Promise<GatedMove> {
    const core = await this.referee.coreMove(game)
    // Callers come here only with an undecided game that has safe moves, so a missing or unsafe
    // core move is a broken state and throws instead of returning null.
    if (core !== null && safe.has(core)) return new GatedMove(core, MoveSource.core)
    throw new StateError(`core has no move of its own in an undecided game: ${core ?? 'null'}`)
  }
}

function limitsOf(engineLevel: EngineLevelSpec): UciLimits {
  return UciLimits.nodes(engineLevel.nodes)
}
