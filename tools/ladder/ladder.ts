// The strength ladder of the native levels: each level plays the level below it
// a match of 40 games (20 openings, each played with both colours) and must
// score at least 65%. Prints one table row per match. Not part of CI: a full run
// takes a long while; `--games` and `--pairs` make a short one.
//
//   npm run bench:ladder                       all five matches, 40 games each
//   npm run bench:ladder -- --games 4 --pairs 1,2
//
// Games run in parallel on worker threads, each with its own library instance.
import { availableParallelism } from 'node:os'
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads'
import { GameStatus, PlayResult, Side } from '../../src/ffi/xiangqi_enums.ts'
import { type Move, XiangqiGame } from '../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibraryFrom, xiangqiLibraryModule } from '../../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../../src/ffi/xiangqi_types.ts'

/** Twenty openings of two or four plies: cannon, pawn, horse and elephant openings and their replies. */
export const OPENINGS: ReadonlyArray<readonly Move[]> = [
  ['h2e2', 'h9g7'],
  ['h2e2', 'b9c7'],
  ['h2e2', 'h7e7'],
  ['h2e2', 'b7e7'],
  ['c3c4', 'g6g5'],
  ['c3c4', 'h9g7'],
  ['b0c2', 'h9g7'],
  ['b0c2', 'b9c7'],
  ['g3g4', 'c6c5'],
  ['c0e2', 'h7e7'],
  ['c0e2', 'c6c5'],
  ['g0e2', 'b9c7'],
  ['h2d2', 'h9g7'],
  ['b2d2', 'h9g7'],
  ['h2f2', 'b9c7'],
  ['h0g2', 'b9c7'],
  ['h2e2', 'h9g7', 'h0g2', 'i9h9'],
  ['h2e2', 'b9c7', 'h0g2', 'h9g7'],
  ['c3c4', 'g6g5', 'h2e2', 'h9g7'],
  ['b2e2', 'h9g7', 'b0c2', 'i9h9'],
]

/** A game is called a draw when it runs this long. */
const MAX_PLIES = 300

interface GameTask {
  readonly index: number
  readonly opening: readonly Move[]
  /** The level playing Red; the other plays Black. */
  readonly red: number
  readonly black: number
  readonly seed: number
}

interface GameResult {
  readonly index: number
  /** 1 Red won, 0 Black won, 0.5 a draw. */
  readonly redScore: number
  readonly plies: number
}

function playGame(module: WebAssembly.Module, task: GameTask): GameResult {
  const native = openXiangqiLibraryFrom(module)
  const game = XiangqiGame.fromFen(native, START_FEN, { aiSeed: BigInt(task.seed) })
  try {
    game.judgeMaterial()
    for (const move of task.opening) {
      if (game.play(move) !== PlayResult.ok) throw new Error(`opening move ${move} was rejected`)
    }
    let plies = task.opening.length
    while (game.outcome().status === GameStatus.ongoing && plies < MAX_PLIES) {
      const level = game.sideToMove === Side.red ? task.red : task.black
      const move = game.chooseMove(level)
      if (move === null) break
      if (game.play(move) !== PlayResult.ok)
        throw new Error(`level ${level} chose ${move}, rejected`)
      plies++
    }
    const status = game.outcome().status
    const redScore = status === GameStatus.redWins ? 1 : status === GameStatus.blackWins ? 0 : 0.5
    return { index: task.index, redScore, plies }
  } finally {
    game.dispose()
  }
}

if (!isMainThread) {
  const { module } = workerData as { module: WebAssembly.Module }
  parentPort?.on('message', (task: GameTask | null) => {
    if (task === null) process.exit(0)
    parentPort?.postMessage(playGame(module, task))
  })
} else {
  await main()
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

async function main(): Promise<void> {
  const games = Number(option('games') ?? 40)
  const pairs = (option('pairs') ?? '1,2,3,4,5').split(',').map(Number)
  const threads = Number(option('threads') ?? Math.max(1, availableParallelism() - 1))
  const module = await xiangqiLibraryModule()

  console.log('| match | games | stronger wins | draws | losses | score | result |')
  console.log('|---|---|---|---|---|---|---|')
  let failed = false
  for (const strong of pairs) {
    const weak = strong - 1
    const tasks: GameTask[] = []
    for (let i = 0; i < games; i++) {
      const opening = OPENINGS[Math.floor(i / 2) % OPENINGS.length] as readonly Move[]
      const strongIsRed = i % 2 === 0
      tasks.push({
        index: i,
        opening,
        red: strongIsRed ? strong : weak,
        black: strongIsRed ? weak : strong,
        seed: 1000 * strong + i,
      })
    }
    const results = await runAll(module, tasks, threads)
    let wins = 0
    let draws = 0
    let losses = 0
    for (const r of results) {
      const task = tasks[r.index] as GameTask
      const strongScore = task.red === strong ? r.redScore : 1 - r.redScore
      if (strongScore === 1) wins++
      else if (strongScore === 0) losses++
      else draws++
    }
    const score = (wins + draws / 2) / games
    const passed = score >= 0.65
    failed ||= !passed
    console.log(
      `| ${strong} vs ${weak} | ${games} | ${wins} | ${draws} | ${losses} | ${(score * 100).toFixed(1)}% | ${passed ? 'pass' : 'FAIL'} |`,
    )
  }
  process.exitCode = failed ? 1 : 0
}

/** Plays the tasks on a pool of worker threads and collects their results. */
function runAll(
  module: WebAssembly.Module,
  tasks: readonly GameTask[],
  threads: number,
): Promise<GameResult[]> {
  return new Promise((resolve, reject) => {
    const results: GameResult[] = []
    let next = 0
    const count = Math.min(threads, tasks.length)
    let live = count
    for (let w = 0; w < count; w++) {
      // The worker loads this same file through tsx, registered in the worker itself.
      const boot = `import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}) })`
      const worker = new Worker(boot, { eval: true, workerData: { module } })
      const feed = (): void => {
        worker.postMessage(next < tasks.length ? tasks[next++] : null)
      }
      worker.on('message', (result: GameResult) => {
        results.push(result)
        feed()
      })
      worker.on('error', reject)
      worker.on('exit', () => {
        live--
        if (live === 0) resolve(results)
      })
      feed()
    }
  })
}
