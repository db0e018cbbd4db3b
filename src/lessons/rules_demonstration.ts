// The demonstration of a rules lesson: its frames shown one by one, a frame
// that continues the one before played as a move, any other set up afresh,
// with its marks drawn once the board has landed.

import { playAndRead } from '../ffi/ply_facts.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { logger } from '../platform/logger.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { lessonRefusal } from './rules_judge.ts'
import type { RulesFrame, RulesLesson } from './rules_lesson.ts'
import { drawFrame } from './rules_marks.ts'
import type { RulesTable } from './rules_table.ts'

const log = logger('rules_intro')

/** A frame continues the one before it: same start, the same moves and one more. */
function continues(previous: RulesFrame | undefined, frame: RulesFrame): boolean {
  // A frame without a move has nothing to play, and a different base position rules out reusing
  // the board.
  if (!previous || frame.move === undefined || previous.baseFen !== frame.baseFen) return false
  if (frame.moves.length !== previous.moves.length + 1) return false
  // The shared prefix must match move for move, since two lines of fitting length may still branch
  // differently.
  return previous.moves.every((move, i) => frame.moves[i] === move)
}

/** The two boards differ by one piece moving to an empty square, nothing taken. */
function singlePlainMove(
  before: ReadonlyMap<Square, string>,
  after: ReadonlyMap<Square, string>,
): boolean {
  const gone = [...before].filter(([s, p]) => after.get(s) !== p)
  const come = [...after].filter(([s, p]) => before.get(s) !== p)
  // A capture fails here, because both the mover's old square and the taken piece's square count
  // as gone. Identical boards fail too, with nothing gone.
  if (gone.length !== 1 || come.length !== 1) return false
  const [[from, piece]] = gone as [[Square, string]]
  const [[to, arrived]] = come as [[Square, string]]
  return piece === arrived && !before.has(to) && from !== to
}

export class RulesDemonstration {
  constructor(
    private readonly _lesson: RulesLesson,
    private readonly _table: RulesTable,
    private readonly _sfx: Sfx,
  ) {}

  /**
   * Going forward may play a move on the board; any other jump sets the frame up in its final
   * position.
   */
  showFrame(index: number, forward: boolean): void {
    const table = this._table
    // Timers left from the previous frame could otherwise play its move or show marks on the new
    // one.
    table.cancelTimers()
    const frames = this._lesson.frames
    const frame = frames[index]
    if (!frame) return
    // Read before the state is updated below, because both the step test and the previous frame
    // depend on the old index.
    const { frameIndex } = table.state
    const stepping = forward && index === frameIndex + 1 && table.game !== null
    const previous = frames[frameIndex]
    table.set({
      frameIndex: index,
      frameDrawing: drawFrame(frame),
      marksShown: false,
      lastFrom: undefined,
      lastTo: undefined,
    })
    table.scrollTop()
    if (frame.tried !== undefined) {
      table.replayLine(frame.baseFen, frame.moves)
      table.read(false)
      const refusal = table.game ? lessonRefusal(table.game, frame.tried) : null
      // A mismatch between the content and the judge is only logged; the frame is still shown.
      if (refusal !== (frame.refusal ?? null)) {
        log.warn(`demo try ${frame.tried} not refused as ${frame.refusal}`)
      }
      table.after(150, () => table.set({ marksShown: true }))
      return
    }
    // The board already stands one move short of this frame, so only that move is played.
    if (stepping && continues(previous, frame)) {
      this._playFrameMove(frame)
      return
    }
    if (!stepping || frame.move === undefined) {
      const before = table.state.board
      table.replayLine(frame.baseFen, frame.moves)
      const after = table.gameBoard()
      const single = stepping && singlePlainMove(before, after)
      if (stepping && !single) table.set({ boardCounter: table.state.boardCounter + 1 })
      table.read(single)
      if (frame.move !== undefined) table.setLast(frame.move)
      if (single) this._land(frame)
      else table.set({ marksShown: true })
      return
    }
    // Stops one move short, so the last one can be seen being played. The pawn line c3c4, d9d8,
    // c4c5 is set up after two moves. This relies on frame.move being the last entry of moves.
    table.replayLine(frame.baseFen, frame.moves.slice(0, -1))
    table.read(false)
    table.after(150, () => this._playFrameMove(frame))
  }

  restart(): void {
    this.showFrame(0, false)
  }

  /**
   * Passes false, so an earlier frame appears complete instead of having its move replayed.
   */
  back(): void {
    const { frameIndex } = this._table.state
    if (frameIndex > 0) this.showFrame(frameIndex - 1, false)
  }

  forward(): void {
    // Needs no upper bound here, since showFrame returns when no frame has that index.
    this.showFrame(this._table.state.frameIndex + 1, true)
  }

  private _playFrameMove(frame: RulesFrame): void {
    const table = this._table
    const move = frame.move as Move
    // Playing comes before the read below, which has to see the new position.
    const facts = table.game ? playAndRead(table.game, move) : undefined
    if (!facts) {
      log.warn(`demo move ${move} rejected`)
      return
    }
    void PlySounds.playPly(this._sfx, facts)
    table.read(true)
    this._land(frame)
  }

  private _land(frame: RulesFrame): void {
    const table = this._table
    if (frame.move !== undefined) table.setLast(frame.move)
    // With animation on, the marks wait until the piece has had time to arrive.
    if (table.state.animate) table.after(160, () => table.set({ marksShown: true }), false)
    else table.set({ marksShown: true })
  }
}
