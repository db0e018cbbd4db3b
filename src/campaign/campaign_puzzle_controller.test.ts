/*
 * Runs the puzzle controller through whole attempts, using the native rules library, the loaded
 * catalogue and its refutations, but a fake clock, no sound and stores in memory. `solving` builds
 * and loads a controller; a test then taps moves through `play` and reads the outcome from
 * `state`. Saves finish asynchronously, so a test awaits `flush` before it looks at what was
 * stored. Puzzles are picked from the catalogue by their properties, not by fixed ids.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { DailyProgress } from '../daily/daily_progress.ts'
import { SolutionBranch, SolutionNode } from '../endgames/solution_node.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveFrom, moveOf, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import { type RefutationTable, refutationFor, refutationReason } from '../puzzles/refutation.ts'
import { NoSfx } from '../sound/sfx.ts'
import { type CampaignCatalogue, loadCampaignCatalogue } from './campaign_catalogue.ts'
import { CampaignProgress } from './campaign_progress.ts'
import type { CampaignProgressStore } from './campaign_progress_store.ts'
import {
  type CampaignPuzzle,
  campaignChapters,
  lineOf,
  mateInOf,
  puzzlesIn,
} from './campaign_puzzle.ts'
import { CampaignPuzzleController } from './campaign_puzzle_controller.ts'
import type { DailyRun } from './campaign_puzzle_state.ts'
import { loadAllRefutations } from './campaign_refutation_files.ts'
import { treeHints } from './tree_hints.ts'

/**
 * These are filled in `beforeAll`, so they can be read inside a test but not while the `describe`
 * body is being collected.
 */
let native: XiangqiNative
let catalogue: CampaignCatalogue
let refutations: RefutationTable
beforeAll(async () => {
  native = await openXiangqiLibrary()
  catalogue = await loadCampaignCatalogue()
  refutations = await loadAllRefutations()
})

const zh = new AppLocalizationsZh()

/** A store in memory that merges each save with what it holds, as the real one does. */
class MemoryStore implements CampaignProgressStore {
  constructor(
    public stored: CampaignProgress = CampaignProgress.empty,
    /** Holds the read back until it settles. */
    private readonly _gate: Promise<void> = Promise.resolve(),
  ) {}
  /**
   * Counts the calls, which lets the daily case show that the campaign's own store was left alone.
   */
  saves = 0
  async load() {
    await this._gate
    return this.stored
  }
  async save(progress: CampaignProgress) {
    this.saves++
    // The incoming progress is the receiver of the merge, so its `lastOpened` wins while solves
    // from both sides stay.
    this.stored = progress.mergedWith(this.stored)
    return this.stored
  }
}

interface Options {
  readonly progress?: CampaignProgress
  readonly daily?: DailyRun
  readonly table?: RefutationTable
  readonly list?: readonly CampaignPuzzle[]
  /** The store's read waits for it; the controller is handed back before it has loaded. */
  readonly gate?: Promise<void>
  /** The progress the opener hands over, as a list does. */
  readonly known?: CampaignProgress
}

async function solving(puzzle: CampaignPuzzle, options: Options = {}) {
  const clock = new FakeClock()
  const store = new MemoryStore(options.progress, options.gate)
  const usage = { puzzleSolved: vi.fn() }
  const openPuzzle = vi.fn()
  const onProgress = vi.fn()
  const controller = new CampaignPuzzleController(
    puzzle,
    options.list ?? catalogue.main,
    false,
    {
      native,
      clock,
      sfx: NoSfx.instance,
      store,
      ...(options.daily !== undefined ? { daily: options.daily } : {}),
      usage,
      refutations: {
        // An own table replaces the loaded one even when it is empty, since `??` falls back only
        // on undefined. Passing `{}` therefore means that no wrong move has an entry.
        lookup: (id, before, move) =>
          refutationFor('campaign', id, before, move, options.table ?? refutations),
        reason: (refutation, notation, left) =>
          refutationReason(zh, refutation, notation, ChineseScript.simplified, left),
      },
      script: () => ChineseScript.simplified,
      treeHints: (game, node, left) => treeHints(zh, ChineseScript.simplified, game, node, left),
      onProgress,
      openPuzzle,
    },
    options.known,
  )
  const loading = controller.load()
  // With a gate the load is left running: awaiting it here would hang a test that releases the
  // gate later or never.
  if (options.gate === undefined) {
    await loading
    // Gives the save of `lastOpened` that follows opening time to reach the store.
    await flush()
  }
  // A move is two taps, its origin and then its target. Nothing is returned, so whether it was
  // accepted shows only in `state`.
  const play = (move: Move) => {
    controller.squareTapped(moveFrom(move))
    controller.targetTapped(moveTo(move))
  }
  return {
    controller,
    clock,
    store,
    usage,
    openPuzzle,
    onProgress,
    play,
    // A function rather than a value, so that each call reads the current snapshot instead of the
    // one from the start.
    state: () => controller.getSnapshot(),
  }
}

/**
 * A timer runs after the promise callbacks already queued, including those they queue in turn.
 * That is enough for the memory stores, which wait on promises only.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The main line played through, solver and replies. */
function solve(play: (move: Move) => void, puzzle: CampaignPuzzle) {
  // The even plies are the solver's; the odd ones are replies, which the controller plays by
  // itself. A line of five plies gives taps for plies 0, 2 and 4.
  lineOf(puzzle).forEach((move, ply) => {
    if (ply % 2 === 0) play(move)
  })
}

/**
 * The cast hides a missing match, so the catalogue must hold a puzzle that passes the test.
 */
const mainPuzzle = (test: (p: CampaignPuzzle) => boolean) =>
  catalogue.main.find(test) as CampaignPuzzle

describe('CampaignPuzzleController', () => {
  it('shows the position before the progress is read, and takes moves once it is', async () => {
    const puzzle = mainPuzzle((p) => mateInOf(p) === 1)
    // The promise runs its executor at once, so `release` already holds the real resolver when
    // `solving` is called.
    let release = () => {}
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    const { state, play } = await solving(puzzle, { gate })
    const first = lineOf(puzzle)[0] as Move
    expect(state().loaded).toBe(false)
    // The first two characters of a move are its origin square, so this checks that the piece to
    // be moved is on the board already.
    expect(state().board.get(first.slice(0, 2) as Square)).toBeDefined()
    // Tapped too early, the right move must leave no trace; the same move is accepted after the
    // release.
    play(first)
    expect(state().moves).toEqual([])
    release()
    await flush()
    expect(state().loaded).toBe(true)
    play(first)
    expect(state().attempt).toBe('solved')
  })

  it('is live at once with the progress its opener read, and takes in what another screen stored since', async () => {
    const [puzzle, other] = catalogue.main.filter((p) => mateInOf(p) === 1) as [
      CampaignPuzzle,
      CampaignPuzzle,
    ]
    // The store's read never settles: only the handed-in progress can make the screen live.
    const gate = new Promise<void>(() => {})
    // The first constructor argument is the set of solved puzzles. The opener knows this solve,
    // and the store below holds only the other one.
    const known = new CampaignProgress(new Set([puzzle.id]))
    // Another screen stored a solve after the opener read the progress.
    const progress = new CampaignProgress(new Set([other.id]))
    const { state, play, store, controller } = await solving(puzzle, { gate, known, progress })
    expect(state().loaded).toBe(true)
    expect(controller.passed).toBe(true)
    // Already set in the controller's own progress, before any save has been awaited.
    expect(state().progress.lastOpened).toBe(puzzle.id)
    await flush()
    expect(store.stored.lastOpened).toBe(puzzle.id)
    // The read never settles, so this solve can only have arrived with the merged progress that a
    // save answers.
    expect(state().progress.isCompleted(other.id)).toBe(true)
    expect(state().progress.isCompleted(puzzle.id)).toBe(true)
    play(lineOf(puzzle)[0] as Move)
    expect(state().attempt).toBe('solved')
  })

  it('solves a mate in three with its scripted replies, stores the solve and offers the card', async () => {
    const puzzle = mainPuzzle((p) => mateInOf(p) === 3)
    const { controller, state, play, store, usage, onProgress } = await solving(puzzle)
    expect(store.stored.lastOpened).toBe(puzzle.id)
    play(lineOf(puzzle)[0] as Move)
    // One move by the solver yields two in the list: the scripted reply follows without the clock
    // being advanced.
    expect(state().moves).toEqual(lineOf(puzzle).slice(0, 2))
    expect(state().stepsDone).toBe(1)
    solve((m) => {
      // Skips the first move, which was played above. This relies on no solver move being spelled
      // like an earlier move of the line.
      if (!state().moves.includes(m)) play(m)
    }, puzzle)
    expect(state().attempt).toBe('solved')
    await flush()
    expect(store.stored.isCompleted(puzzle.id)).toBe(true)
    expect(store.stored.starsFor(puzzle.id)).toBe(3)
    expect(usage.puzzleSolved).toHaveBeenCalledWith('campaign')
    expect(onProgress).toHaveBeenCalled()
    expect(state().clearCard).toMatchObject({ stars: 3, place: controller.place })
  })

  it('accepts a dual and marks it as another way', async () => {
    // Branch 0 is the main line, so branch 1 is another accepted first move. Mates in one are left
    // out because the test also needs a reply to check.
    const puzzle = mainPuzzle((p) => p.solution.branches.length > 1 && mateInOf(p) > 1)
    const dual = puzzle.solution.branches[1] as SolutionBranch
    const { state, play } = await solving(puzzle)
    play(dual.move)
    expect(state()).toMatchObject({ attempt: 'solving', anotherWay: true, anotherWayAt: 1 })
    expect(state().moves).toEqual([dual.move, dual.reply])
  })

  // After a dual, the hints follow the dual's own branch of the tree, to its next move.
  it('gives the hints of the dual’s continuation, down to the move', async () => {
    // The dual must lead to a different second move than the main line does. With the same one,
    // hints taken from the wrong branch would pass unnoticed.
    const puzzle = mainPuzzle(
      (p) =>
        mateInOf(p) === 2 &&
        p.solution.branches.some(
          (b, i) =>
            i > 0 && b.next?.branches[0]?.move !== p.solution.branches[0]?.next?.branches[0]?.move,
        ),
    )
    const dual = puzzle.solution.branches.find(
      (b, i) =>
        i > 0 && b.next?.branches[0]?.move !== puzzle.solution.branches[0]?.next?.branches[0]?.move,
    ) as SolutionBranch
    const next = dual.next?.branches[0]?.move as Move
    const { controller, state, play } = await solving(puzzle)
    play(dual.move)
    // The notation is worked out on a separate game, brought to the position after the dual and
    // its reply, because it is written from the board on which the move is about to be played.
    const board = XiangqiGame.fromFen(native, puzzle.fen)
    board.play(dual.move)
    board.play(dual.reply as Move)
    const notation = chineseNotation(board.board(), next)
    board.dispose()
    expect(controller.stepHints).toHaveLength(3)
    expect(controller.stepHints[0]).toMatch(/^沿你走的这条路，这一步就能将死。$/)
    // The last hint names the move itself, and ends in mate because this is the second move of a
    // mate in two.
    expect(controller.stepHints[2]).toBe(`${notation}，将死。`)
    controller.takeHint()
    controller.takeHint()
    controller.takeHint()
    expect(state().hintsShown).toBe(3)
    play(next)
    expect(state().attempt).toBe('solved')
  })

  it('holds a refuted wrong move, answers it after the pace and takes both back on the next tap', async () => {
    const puzzle = catalogue.main.find(
      (p) => refutations[p.id]?.[''] !== undefined,
    ) as CampaignPuzzle
    // Entries are separated by spaces. In each, characters 0 to 3 spell the wrong move and
    // characters 4 to 7 the reply that refutes it.
    const entry = (refutations[puzzle.id]?.[''] ?? '').split(' ')[0] as string
    const { state, play, clock, controller } = await solving(puzzle)
    const before = state().board
    play(moveOf(entry.slice(0, 4)))
    // Until the clock moves on, the wrong move is only held and the attempt does not yet count as
    // wrong.
    expect(state().held).toBe(entry.slice(0, 4))
    expect(state().attempt).toBe('solving')
    clock.advance(800)
    expect(state().refutation?.reply).toBe(entry.slice(4, 8))
    expect(state().attempt).toBe('wrong')
    // The text names Black, the side that answers, as the puzzles are stored with Red to move.
    expect(state().reason).toContain('黑方')
    // This tap is spent on taking both moves back: it selects nothing, and the board equals the
    // one before the mistake.
    controller.squareTapped('a0' as Square)
    expect(state()).toMatchObject({ held: undefined, attempt: 'solving', selected: undefined })
    expect(state().takenBack).toEqual([entry.slice(0, 4), entry.slice(4, 8)])
    expect(state().board).toEqual(before)
  })

  it('takes a wrong move without an entry back at once', async () => {
    const puzzle = mainPuzzle((p) => mateInOf(p) === 1)
    const game = XiangqiGame.fromFen(native, puzzle.fen)
    // Looks for a legal move that is not in the solution and does not end the game. Each candidate
    // is undone after its outcome is read, so the next one is tried from the same position.
    const wrong = game.legalMoves().find((move) => {
      if (puzzle.solution.branchFor(move) !== undefined) return false
      game.play(move)
      const going = game.outcome().status === 'ongoing'
      game.undo()
      return going
    }) as Move
    game.dispose()
    const { state, play } = await solving(puzzle, { table: {} })
    const before = state().board
    play(wrong)
    // The clock is never advanced here: without an entry there is no reply to wait for, and the
    // move is gone at once.
    expect(state()).toMatchObject({ attempt: 'wrong', held: undefined, moves: [] })
    expect(state().board).toEqual(before)
  })

  it('gives the hints of the current step only, and records used and spent hints', async () => {
    // A single first branch means the main line is the only way to begin, so the notes looked up
    // below belong to the moves played.
    const puzzle = mainPuzzle((p) => mateInOf(p) === 2 && p.solution.branches.length === 1)
    const { controller, state, play, store, onProgress } = await solving(puzzle)
    controller.takeHint()
    await flush()
    // The first hint already marks the puzzle as hinted; it counts as spent only after the third.
    expect(store.stored.hintsUsed.has(puzzle.id)).toBe(true)
    controller.takeHint()
    controller.takeHint()
    expect(state().hintsShown).toBe(3)
    // The text of a note up to its first comma is expected in the last hint of that step.
    expect(controller.stepHints[2]).toContain(puzzle.notes[0]?.text.split('，')[0] as string)
    await flush()
    expect(store.stored.hasSpentHints(puzzle.id)).toBe(true)
    expect(onProgress).toHaveBeenCalled()
    play(lineOf(puzzle)[0] as Move)
    // Playing the move starts a new step, and its hints have to be asked for again.
    expect(state().hintsShown).toBe(0)
    // There is one note per ply, so index 2 is the solver's second move; index 1 belongs to the
    // reply.
    const secondMove = puzzle.notes[2]?.text.split('，')[0] as string
    expect(controller.stepHints[2]).toContain(secondMove)
    solve((m) => {
      if (!state().moves.includes(m)) play(m)
    }, puzzle)
    expect(state().clearCard?.stars).toBe(2)
  })

  it('gives up to the solution: viewed, back at the start, one star when solved afterwards', async () => {
    const puzzle = mainPuzzle((p) => mateInOf(p) === 1)
    const { controller, state, play, store } = await solving(puzzle)
    controller.giveUp()
    await flush()
    expect(store.stored.hasViewedSolution(puzzle.id)).toBe(true)
    expect(state().sawSolution).toBe(true)
    expect(controller.solutionAvailable).toBe(true)
    // The first move can be played again, which shows that giving up leaves the board at the
    // start. The solve still counts, but a viewed solution limits it to one star.
    play(lineOf(puzzle)[0] as Move)
    expect(state().clearCard?.stars).toBe(1)
  })

  it('goes on to the next puzzle across a chapter gate only once the gate is open', async () => {
    const [n1] = campaignChapters
    const ones = puzzlesIn(n1 as (typeof campaignChapters)[0], catalogue.main)
    const last = ones[ones.length - 1] as CampaignPuzzle
    // Solves the whole first chapter except its last puzzle, so the test's own solve completes it.
    const others = ones.slice(0, -1).reduce((p, q) => p.withCompleted(q.id), CampaignProgress.empty)
    const { controller, play, openPuzzle, state } = await solving(last, { progress: others })
    // The main list runs chapter by chapter, so the index equal to the first chapter's length is
    // the second chapter's opening puzzle.
    expect(controller.openNextPuzzle?.id).toBe(catalogue.main[ones.length]?.id)
    play(lineOf(last)[0] as Move)
    expect(state().clearCard?.hasNext).toBe(true)
    controller.clearCardClosed('next')
    expect(openPuzzle).toHaveBeenCalledWith(catalogue.main[ones.length])
    // The same puzzle with nothing solved: the second chapter's gate is closed, so there is no
    // next puzzle to offer.
    const locked = await solving(last)
    expect(locked.controller.openNextPuzzle).toBeUndefined()
  })

  it('plays the daily puzzle without stars, card or next, storing the day', async () => {
    const puzzle = mainPuzzle((p) => mateInOf(p) === 1)
    // Stands for the stored daily record; `save` below replaces it, and the test reads it
    // directly.
    let saved = DailyProgress.empty
    const daily: DailyRun = {
      dateKey: '2026-12-27',
      store: {
        load: async () => saved,
        save: async (p) => {
          saved = p
        },
      },
      campaignStore: new MemoryStore(CampaignProgress.empty.withCompleted(puzzle.id)),
    }
    const { controller, state, play, store, usage } = await solving(puzzle, { daily })
    // The earlier solve is known only to the run's `campaignStore`; the store made by `solving`
    // starts empty.
    expect(state().completedBefore).toBe(true)
    controller.takeHint()
    play(lineOf(puzzle)[0] as Move)
    await flush()
    expect(state().attempt).toBe('solved')
    expect(state().clearCard).toBeUndefined()
    expect(saved.isCompleted('2026-12-27', puzzle.id)).toBe(true)
    expect(usage.puzzleSolved).toHaveBeenCalledWith('daily')
    // Neither the hint nor the solve may reach the campaign store handed to the controller,
    // because a daily run keeps its own record.
    expect(store.saves).toBe(0)
    expect(controller.openNextPuzzle).toBeUndefined()
  })

  it('never solves a puzzle whose scripted reply the rules refuse', async () => {
    // Capturing starts before the move is played, so that the warning about the refused reply is
    // collected.
    const log = captureLog()
    const base = mainPuzzle((p) => mateInOf(p) === 2 && p.solution.branches.length === 1)
    const first = base.solution.branches[0] as SolutionBranch
    // A copy of a real puzzle whose scripted reply goes from a square to itself, which is no legal
    // move. The solver's move stays correct, so only the reply can fail.
    const broken: CampaignPuzzle = {
      ...base,
      id: 'broken',
      solution: new SolutionNode([new SolutionBranch(first.move, 'a0a0', first.next)]),
    }
    const { state, play } = await solving(broken, { list: [broken] })
    play(first.move)
    // Although the move was right, the attempt ends as wrong with an empty move list: a line that
    // cannot be continued must never count as solved.
    expect(state().attempt).toBe('wrong')
    expect(state().moves).toEqual([])
    expect(log.join('\n')).toContain('scripted reply a0a0 rejected')
  })
})
