/*
 * Runs both ends of the job protocol in one thread, without starting a worker. A request goes
 * through the server or answerNativeJob, and valueOfReply turns the plain reply back into a value
 * or a thrown error. The tests check that jobs share no library instance and that errors keep
 * their kind.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError, StateError } from './error_kinds.ts'
import {
  answerNativeJob,
  type NativeJobReply,
  NativeJobServer,
  nativeJobRequest,
  valueOfReply,
} from './native_job.ts'
import { XiangqiEngineException } from './xiangqi_errors.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import type { XiangqiNative } from './xiangqi_native.ts'
import { START_FEN } from './xiangqi_types.ts'

describe('native job protocol', () => {
  it('gives each job a library of its own, also the one opened ahead', async () => {
    const request = await nativeJobRequest(null)
    const seen: XiangqiNative[] = []
    const server = new NativeJobServer((native: XiangqiNative) => {
      seen.push(native)
      const before = native.liveAllocations()
      XiangqiGame.fromFen(native, START_FEN) // left undisposed: it must not reach the next job
      return before
    })
    const first = valueOfReply(server.answer(request))
    // The second job takes this instance and empties the slot, so the third opens its own.
    server.openAhead(request.module)
    const second = valueOfReply(server.answer(request))
    const third = valueOfReply(server.answer(request))
    // A reused instance would still hold the previous job's game and report a higher count.
    expect([second, third]).toEqual([first, first])
    expect(new Set(seen).size).toBe(3)
  })

  it.each([
    [new StateError('stale game'), StateError],
    [new ArgumentError('bad FEN'), ArgumentError],
    [new XiangqiEngineException(-3, 'xq_game_play'), XiangqiEngineException],
    [new RangeError('too deep'), RangeError],
  ])('raises a job that failed with %s as the same kind of error', async (error, kind) => {
    const reply: NativeJobReply<never> = answerNativeJob(await nativeJobRequest(null), () => {
      throw error
    })
    expect(() => valueOfReply(reply)).toThrow(kind)
    expect(() => valueOfReply(reply)).toThrow(error.message)
  })
})
