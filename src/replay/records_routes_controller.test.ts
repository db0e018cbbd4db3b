/*
 * Checks how a saved game is read for its replay and where a chosen game opens. HeldArchive leaves
 * each read pending until the test answers it, so a test can look at the controller between the
 * request and the answer, or cancel in that gap. The target cases need no such control and use
 * small stubs that answer at once.
 */
import { describe, expect, it } from 'vitest'
import { game } from '../game/archive_test_fixtures.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { chosenGameTarget, ResumedReplayController } from './records_routes_controller.ts'

/** An archive whose one read answers when told to. */
class HeldArchive {
  readonly asked: string[] = []
  /**
   * Waiting reads in the order they were asked; answer() settles the oldest one first.
   */
  private readonly _answers: ((found: GameArchive | null | Error) => void)[] = []

  loadById(id: string): Promise<GameArchive | null> {
    this.asked.push(id)
    return new Promise((resolve, reject) => {
      // An Error rejects the read, while null resolves it: a failed read and a missing record
      // reach the controller by different paths.
      this._answers.push((found) => (found instanceof Error ? reject(found) : resolve(found)))
    })
  }

  answer(found: GameArchive | null | Error): void {
    this._answers.shift()?.(found)
  }
}

describe('ResumedReplayController', () => {
  it.each([
    ['a record that is there', game('g1'), 'found'],
    ['a record that is gone', null, 'notOpened'],
    ['a read that fails', new Error('disk'), 'notOpened'],
  ] as const)('shows %s as %s, after loading', async (_, found, kind) => {
    const archive = new HeldArchive()
    const controller = new ResumedReplayController(archive, 'g1')
    const seen: string[] = []
    // Subscribed before load(), so every change is recorded. Loading is the initial state and
    // load() does not set it again, hence the single entry expected below.
    controller.subscribe(() => seen.push(controller.getSnapshot().kind))
    const { read } = controller.load()
    expect(controller.state.kind).toBe('loading')
    archive.answer(found)
    await read
    expect(archive.asked).toEqual(['g1'])
    expect(seen).toEqual([kind])
    const state = controller.state
    if (kind === 'found') expect(state.kind === 'found' && state.record.id).toBe('g1')
  })

  it('drops an answer that comes after the page went, and takes the next load’s', async () => {
    const archive = new HeldArchive()
    const controller = new ResumedReplayController(archive, 'g1')
    const first = controller.load()
    first.cancel()
    // Each load has its own cancel flag, so dropping the first leaves this one live on the same
    // controller.
    const second = controller.load()
    // Goes to the cancelled first read. Had it counted, null would have moved the state to
    // notOpened.
    archive.answer(null)
    await first.read
    expect(controller.state.kind).toBe('loading')
    archive.answer(game('g1'))
    await second.read
    expect(controller.state.kind).toBe('found')
  })
})

describe('chosenGameTarget', () => {
  const pendingIs = (id: string) => ({ isPendingGame: async (gameId: string) => gameId === id })
  const openPending = async () => {}

  it.each([
    ['the pending rated game', { rating: pendingIs('g1'), openPending }, 'pending'],
    ['another game', { rating: pendingIs('g2'), openPending }, 'replay'],
    ['a game where nothing is rated', { rating: null, openPending }, 'replay'],
    [
      'the pending game where it cannot be brought back',
      { rating: pendingIs('g1'), openPending: null },
      'replay',
    ],
  ] as const)('opens %s in the %s', async (_, services, target) => {
    expect(await chosenGameTarget(services, game('g1'))).toBe(target)
  })
})
