// The handle table: the games the host holds, by the handle it was given.

import { Game } from './game'
import { OK, STALE } from './status'

const games = new Map<u64, Game>()
let nextHandle: u64 = 1

/** The game of a handle, or null. */
export function gameOf(handle: u64): Game | null {
  return games.has(handle) ? games.get(handle) : null
}

/** Gives a new game a handle and writes it to `outHandle` (checked by the caller). */
export function register(game: Game, outHandle: usize): i32 {
  const handle = nextHandle++
  games.set(handle, game)
  store<u64>(outHandle, handle)
  return OK
}

/** Lets a game go; STALE for a handle that holds none. */
export function forget(handle: u64): i32 {
  if (!games.has(handle)) return STALE
  games.delete(handle)
  return OK
}

/** Games the host holds. */
export function liveGames(): i32 {
  return games.size
}
