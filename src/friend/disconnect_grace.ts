import type { WireSnapshot } from '../protocol/wire_records.ts'

/**
 * The grace the server gives a player away before the other may decide the game: counted
 * down on this device from the snapshot that gave it, so that it runs between snapshots.
 */
export class DisconnectGrace {
  private _grace: {
    readonly snapshot: WireSnapshot
    readonly ms: number
    readonly at: number
  } | null = null

  /** Takes the grace of the latest snapshot, read at `now`; a snapshot seen already keeps its start. */
  follow(snapshot: WireSnapshot | null, now: number): void {
    const ms = snapshot?.play.state === 'paused_disconnect' ? snapshot.graceRemainingMs : null
    if (snapshot === null || ms === null) this._grace = null
    else if (this._grace?.snapshot !== snapshot) this._grace = { snapshot, ms, at: now }
  }

  get counting(): boolean {
    return this._grace !== null
  }

  /** The grace left at the reading `now`, as the server gave it less the time since; none when none runs. */
  remainingMs(now: number): number | null {
    const grace = this._grace
    if (grace === null) return null
    return Math.max(0, grace.ms - (now - grace.at))
  }
}
