import type { GameArchive } from '../game/game_archive.ts'
import type { WireCompletedMatch } from '../protocol/wire_records.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { FriendSession } from './friend_session.ts'

/** The screens of other features a finished friend game opens; home provides them. */
export interface FriendOpeners {
  readonly reviewAvailable: () => Promise<boolean>
  /** "AI 复盘" of the match, seen from the user's side. */
  readonly review: (stack: RouteStack, match: WireCompletedMatch) => Promise<void>
  /** The replay of the match's record. */
  readonly replay: (stack: RouteStack, record: GameArchive) => Promise<void>
}

/** The friend-match pages, each built over the one set of services. */
export interface FriendScreens {
  hub(): RouteSpec<unknown>
  join(nickname: string, session: FriendSession, initialCode: string | null): RouteSpec<unknown>
  /** The join page of an invite: the nickname is loaded first, then the join screen is shown. */
  inviteJoin(code: string): RouteSpec<unknown>
  room(session: FriendSession): RouteSpec<unknown>
  game(session: FriendSession): RouteSpec<unknown>
}
