/*
 * Exercises sound output, vibration and page-visibility handling in Node by passing in fakes for
 * the audio context, the byte fetch, the navigator and the document. The audio cases follow a
 * sound from fetch through decode to play, with counters on the fake context showing how often
 * each step ran. Visibility and touch are driven by events dispatched on plain `EventTarget`s.
 */
import { describe, expect, it } from 'vitest'
import { type AudioContextLike, browserHaptics, onPageResumed, WebAudioOutput } from './audio.ts'

/** A context that starts locked, as browsers keep one until the first touch. */
class FakeContext implements AudioContextLike {
  state = 'suspended'
  resumes = 0
  decodes = 0
  started = 0
  /**
   * While this is false, `resume` resolves but the state stays suspended, so a resolved promise
   * alone does not prove the context runs.
   */
  unlockable = false
  readonly destination = {} as AudioNode
  async resume(): Promise<void> {
    this.resumes++
    if (this.unlockable) this.state = 'running'
  }
  async decodeAudioData(): Promise<AudioBuffer> {
    this.decodes++
    return { duration: 0.1 } as AudioBuffer
  }
  createBufferSource(): AudioBufferSourceNode {
    const source = {
      buffer: null,
      onended: null,
      connect: () => {},
      disconnect: () => {},
      start: () => {
        this.started++
      },
      stop: () => {},
    }
    return source as unknown as AudioBufferSourceNode
  }
  createBuffer(): AudioBuffer {
    return {} as AudioBuffer
  }
  /**
   * State changes are never reported, so nothing here reaches the output's failure listeners.
   */
  addEventListener(): void {}
}

function output(context: FakeContext) {
  const fetched: string[] = []
  const out = new WebAudioOutput({
    assetUrl: (path) => `/${path}`,
    fetchBytes: async (url) => {
      fetched.push(url)
      return new ArrayBuffer(8)
    },
    createContext: () => context,
  })
  return { out, fetched }
}

describe('WebAudioOutput', () => {
  it('decodes a file once for all its players', async () => {
    const context = new FakeContext()
    const { out, fetched } = output(context)
    const make = out.playerFactory()
    // Both calls start before the first fetch settles. They share one decode because the cache
    // stores the promise, not the finished buffer.
    await Promise.all([make().prepare('assets/a.ogg'), make().prepare('assets/a.ogg')])
    expect(fetched).toEqual(['/assets/a.ogg'])
    expect(context.decodes).toBe(1)
  })

  it('skips a play at once while the context is locked, and plays after the first touch', async () => {
    const context = new FakeContext()
    const { out } = output(context)
    const target = new EventTarget()
    out.unlockOnFirstTouch(target)
    const player = out.playerFactory()()
    await player.prepare('assets/a.ogg')
    await expect(player.play()).resolves.toBeUndefined()
    expect(context.started).toBe(0)
    // The skipped play still asked the context to resume, without waiting for the result.
    expect(context.resumes).toBe(1)

    context.unlockable = true
    target.dispatchEvent(new Event('pointerdown'))
    // The state already changed during the dispatch; this turn lets the unlock handler's `then`
    // run and remove its listeners.
    await Promise.resolve()
    expect(context.state).toBe('running')
    await player.play()
    expect(context.started).toBe(2) // the silent unlocking frame, then the sound
  })
})

describe('WebAudioOutput without audio', () => {
  it('fails the preparation, not the touch that tries to unlock it', async () => {
    const out = new WebAudioOutput({
      assetUrl: (path) => path,
      fetchBytes: async () => new ArrayBuffer(8),
      createContext: () => {
        throw new Error('no audio device')
      },
    })
    const target = new EventTarget()
    out.unlockOnFirstTouch(target)
    // The context is created lazily, so the error first arises inside the touch handler, which
    // swallows it. No context is kept, so the preparation below tries again and rejects with the
    // same error.
    expect(() => target.dispatchEvent(new Event('pointerdown'))).not.toThrow()
    await expect(out.playerFactory()().prepare('a.ogg')).rejects.toThrow('no audio device')
  })
})

describe('browserHaptics', () => {
  it('vibrates only after the user has touched the page, and never where there is no vibrator', () => {
    const calls: number[] = []
    const nav = {
      vibrate: (ms: number) => calls.push(ms) > 0,
      userActivation: { hasBeenActive: false },
    }
    const haptics = browserHaptics(nav)
    haptics.give('mediumImpact')
    nav.userActivation.hasBeenActive = true
    haptics.give('selectionClick')
    // The medium tap of 24 ms came before activation and was dropped, not queued, leaving only the
    // 8 ms click.
    expect(calls).toEqual([8])
    expect(() => browserHaptics({}).give('lightImpact')).not.toThrow()
  })
})

describe('onPageResumed', () => {
  it('calls back only when the page becomes visible after being hidden', () => {
    const doc = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    })
    let resumed = 0
    onPageResumed(() => resumed++, doc)
    // This event arrives while the page has not yet been hidden, so it must not count as a return.
    doc.dispatchEvent(new Event('visibilitychange'))
    // The listener reads the state from the document, not the event, so it has to change before
    // each dispatch.
    doc.visibilityState = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    doc.visibilityState = 'visible'
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(resumed).toBe(1)
  })
})
