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
import { DEFAULT_LEASE_TIMES, type LeaseTimes, SeatLeases } from './friend/seat_leases.ts'

/**
 * The friend-match service of a server process, its moves checked by the rules
 * library; its rooms in Redis when the configuration names one, else in memory.
 */
export async function startFriend(
  config: ServerConfig,
  clock: Clock = systemClock,
  limits: FriendLimits = DEFAULT_FRIEND_LIMITS,
  leaseTimes: LeaseTimes = DEFAULT_LEASE_TIMES,
): Promise<FriendService> {
  const referee = new LibraryReferee(await openXiangqiLibrary())
  const redis = config.redisUrl ? await RedisRoomStore.open(config.redisUrl) : undefined
  const store: RoomStore = redis ?? new MemoryRoomStore(() => clock.now(), limits.rooms)
  const service = new FriendService({
    store,
    referee,
    clock,
    rules: DEFAULT_ROOM_RULES,
    limits,
    allowedOrigins: config.allowedOrigins,
    // Processes sharing the rooms hold leases on the seats they serve, so a crashed one is noticed.
    leases: redis ? new SeatLeases(redis, clock, leaseTimes) : undefined,
    // Guessing codes is counted across every process sharing the rooms.
    joinBudgets: redis,
    onClose: async () => {
      await store.close()
      referee.dispose()
    },
  })
  await service.startLeases()
  return service
}
