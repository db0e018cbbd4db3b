import { openXiangqiLibrary } from '../src/ffi/xiangqi_native.ts'
import { type Clock, systemClock } from '../src/platform/clock.ts'
import type { ServerConfig } from './config.ts'
import { DEFAULT_FRIEND_LIMITS, type FriendLimits } from './friend/friend_limits.ts'
import { LibraryReferee } from './friend/friend_referee.ts'
import { DEFAULT_ROOM_RULES } from './friend/friend_room.ts'
import { FriendService } from './friend/friend_service.ts'
import { MemoryRoomStore } from './friend/memory_room_store.ts'
import { RedisRoomStore } from './friend/redis_room_store.ts'
import type { RoomStore } from './friend/room_store.ts'

/**
 * The friend-match service of a server process, its moves checked by the rules
 * library; its rooms in Redis when the configuration names one, else in memory.
 */
export async function startFriend(
  config: ServerConfig,
  clock: Clock = systemClock,
  limits: FriendLimits = DEFAULT_FRIEND_LIMITS,
): Promise<FriendService> {
  const referee = new LibraryReferee(await openXiangqiLibrary())
  const store: RoomStore = config.redisUrl
    ? await RedisRoomStore.open(config.redisUrl)
    : new MemoryRoomStore(() => clock.now(), limits.rooms)
  return new FriendService({
    store,
    referee,
    clock,
    rules: DEFAULT_ROOM_RULES,
    limits,
    allowedOrigins: config.allowedOrigins,
    onClose: async () => {
      await store.close()
      referee.dispose()
    },
  })
}
