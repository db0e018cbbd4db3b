/**
 * The engine's verdict on a famous game's critical moments. Every claim the content makes about a
 * move (the best, a mistake, an alternative that is worse) is checked against Fairy-Stockfish,
 * started as the app starts it, searching a fixed number of nodes from a cleared hash, so that
 * the same position always gets the same verdict and the verdicts can be kept in a file.
 */
import { installNodeEngineHost } from '../../../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../../../packages/pikafish_engine/pikafish_engine.ts'
import { UciClient } from '../../../src/engine/uci_client.ts'
import { scoreValue, UciLimits } from '../../../src/engine/uci_types.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { startNodeProcess } from '../../../src/platform/child_process_node.ts'

/** Nodes per search: about two seconds of one thread, enough to see a few moves of tactics. */
export const famousNodeBudget = 150_000

/**
 * The deeper budget every claim must also hold at: a verdict that flips between the two is not
 * stable enough to teach from. Searched offline (about fifteen seconds a search) and kept in a
 * file beside the shallow verdicts.
 */
export const famousDeepNodeBudget = 1_000_000

/** What the engine says about the move into one moment's position, from the mover's side. */
export interface MoveVerdict {
  /** The position before the move: the start position and the game's first ply − 1 moves. */
  readonly fen: string
  readonly moves: readonly string[]
  readonly nodes: number
  /** The engine's choice and its score in centipawns (mates beyond ±29,000). */
  readonly best: string
  readonly bestScore: number
  readonly played: string
  readonly playedScore: number
  /** The alternative the moment names, when it names one. */
  readonly alternative: string | null
  readonly alternativeScore: number | null
}

/** Starts tried before a check gives up on the engine. */
const STARTS = 3

/**
 * A fresh engine process. On a machine busy with the other checks a start can
 * outlast the handshake's limit; no verdict depends on which process gave it,
 * so another start is tried.
 */
export async function openContentEngine(): Promise<UciClient> {
  installNodeEngineHost()
  for (let start = 1; ; start++) {
    try {
      return await UciClient.open(await new PikafishEngine(startNodeProcess).start())
    } catch (error) {
      if (start >= STARTS) throw error
    }
  }
}

async function scoreOf(
  client: UciClient,
  fen: string,
  moves: readonly string[],
  move: string,
  nodes: number,
): Promise<number> {
  await client.newGame()
  const result = await client.search({
    fen,
    moves: moves.map(moveOf),
    limits: UciLimits.nodes(nodes),
    searchMoves: [moveOf(move)],
  })
  if (result.top === null) throw new Error(`the engine gave no score for ${move}`)
  return scoreValue(result.top.score)
}

/** Searches the position before `played` freely, then each named move on its own. */
export async function judgeMove(
  client: UciClient,
  fen: string,
  moves: readonly string[],
  played: string,
  alternative: string | null,
  nodes: number = famousNodeBudget,
): Promise<MoveVerdict> {
  await client.newGame()
  const free = await client.search({
    fen,
    moves: moves.map(moveOf),
    limits: UciLimits.nodes(nodes),
  })
  if (free.bestmove === null || free.top === null) {
    throw new Error(`the engine found no move after ${moves.length} plies`)
  }
  const best = free.bestmove
  const bestScore = scoreValue(free.top.score)
  const playedScore = played === best ? bestScore : await scoreOf(client, fen, moves, played, nodes)
  const alternativeScore =
    alternative === null
      ? null
      : alternative === best
        ? bestScore
        : await scoreOf(client, fen, moves, alternative, nodes)
  return {
    fen,
    moves,
    nodes,
    best,
    bestScore,
    played,
    playedScore,
    alternative,
    alternativeScore,
  }
}
