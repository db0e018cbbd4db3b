import type { SoundPlayer } from './voice_backend.ts'

/** A player that records what it is asked and can be told to fail. */
export class FakeSoundPlayer implements SoundPlayer {
  path: string | undefined
  plays = 0
  disposed = false
  failPrepare = false
  failPlay = false
  onError: ((error: unknown) => void) | undefined

  constructor(readonly id: number) {}

  async prepare(path: string): Promise<void> {
    this.path = path
    if (this.failPrepare) throw new Error('cannot prepare')
  }

  async play(): Promise<void> {
    if (this.failPlay) throw new Error('cannot play')
    this.plays++
  }

  async dispose(): Promise<void> {
    this.disposed = true
  }

  listenForFailures(onError: (error: unknown) => void): void {
    this.onError = onError
  }
}

/** A factory that keeps every player it made, and lets a test shape the next one. */
export class FakePlayerFactory {
  readonly made: FakeSoundPlayer[] = []
  shape: (player: FakeSoundPlayer) => void = () => {}

  readonly create = (): FakeSoundPlayer => {
    const player = new FakeSoundPlayer(this.made.length)
    this.shape(player)
    this.made.push(player)
    return player
  }

  playsOf(path: string): number {
    return this.made.filter((p) => p.path === path).reduce((sum, p) => sum + p.plays, 0)
  }
}
