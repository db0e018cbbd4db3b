import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import { groupRoomCode } from '../protocol/room_code.ts'
import { friendInviteUrl, parseFriendInviteUrl } from './friend_invite.ts'
import type { FriendInviteChannel } from './friend_invite_channel.ts'
import type { FriendRoomPresence } from './friend_room_presence.ts'

const log = logger('friend')

export interface FriendInviteHandlerDeps {
  readonly channel: Pick<FriendInviteChannel, 'onLink' | 'initialLink'>
  readonly presence: FriendRoomPresence
  readonly inviteHost: string
  /** Pushes the invite join page for a code, completing when its route finishes; none without friend match. */
  readonly pushJoin: ((code: string) => Promise<void>) | null
  /** Shows a snack bar; `persist` keeps it until the user acts or dismisses it. */
  readonly snack: (text: (l: AppLocalizations) => string, action: SnackAction | null) => void
  readonly clearSnacks: () => void
}

export interface SnackAction {
  readonly label: (l: AppLocalizations) => string
  readonly run: () => void
}

/**
 * Turns every link opened into the app into the join screen with its code,
 * holding an invite back while the player is in a room and offering it
 * again when the last room screen closes.
 */
export class FriendInviteHandler {
  private _openCode: string | null = null
  private _deferredCode: string | null = null
  private _mounted = true
  private readonly _stops: Array<() => void> = []

  constructor(private readonly _deps: FriendInviteHandlerDeps) {}

  get openCode(): string | null {
    return this._openCode
  }

  get deferredCode(): string | null {
    return this._deferredCode
  }

  start(): void {
    this._stops.push(
      this._deps.channel.onLink((link) => this.handleUrl(link)),
      this._deps.presence.subscribe(() => this._onPresence()),
    )
  }

  /** After the first frame: the link that started the app, once. */
  async consumeInitial(): Promise<void> {
    const link = await this._deps.channel.initialLink()
    if (this._mounted && link !== null) this.handleUrl(link)
  }

  handleUrl(text: string): void {
    if (!this._mounted) return
    const code = parseFriendInviteUrl(text, this._deps.inviteHost)
    if (code === null) {
      log.debug('ignoring non-invite url delivery')
      return
    }
    if (!this._deps.presence.inRoom) {
      if (code !== this._openCode) this._push(code)
      return
    }
    this._deferredCode = code
    this._deps.snack((l) => l.friendInviteLater, null)
  }

  private _push(code: string): void {
    const push = this._deps.pushJoin
    if (!push) {
      log.debug('ignoring friend invite: feature not in this release')
      return
    }
    this._openCode = code
    void push(code).then(() => {
      if (this._openCode === code) this._openCode = null
    })
  }

  private _onPresence(): void {
    if (!this._mounted || this._deps.presence.inRoom) return
    const code = this._deferredCode
    if (code === null) return
    this._deferredCode = null
    this._deps.clearSnacks()
    this._deps.snack((l) => `${l.friendInviteReceivedLead}${groupRoomCode(code)}`, {
      label: (l) => l.friendOpen,
      run: () => this.handleUrl(friendInviteUrl(code, this._deps.inviteHost)),
    })
  }

  dispose(): void {
    this._mounted = false
    for (const stop of this._stops.splice(0)) stop()
  }
}
