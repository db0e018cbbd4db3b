// One friend-match server process for the friend bench: the real services on a
// loopback port, with the per-address limits lifted (every bench client comes
// from 127.0.0.1), its rooms in the Redis named by XIANGQI_REDIS_URL or in
// memory. It prints "ready <url>", and answers each line "memory" on its
// standard input with its heap and resident size after a full collection.
import { createInterface } from 'node:readline'
import { readServerConfig } from '../../server/config.ts'
import { DEFAULT_FRIEND_LIMITS } from '../../server/friend/friend_limits.ts'
import { startFriend } from '../../server/friend_start.ts'
import { startServices } from '../../server/service_server.ts'
import { systemClock } from '../../src/platform/clock.ts'

const config = { ...readServerConfig(), host: '127.0.0.1', port: 0, coachEngines: 0 }
const lifted = 1_000_000
const friend = await startFriend(config, systemClock, {
  ...DEFAULT_FRIEND_LIMITS,
  createBurst: lifted,
  createPerMinute: lifted,
  joinBurst: lifted,
  joinPerMinute: lifted,
  socketsPerAddress: lifted,
  sockets: lifted,
})
const services = await startServices(config, { friend })
console.log(`ready ${services.url}`)

const collect = (globalThis as { gc?: () => void }).gc
for await (const line of createInterface({ input: process.stdin })) {
  if (line.trim() !== 'memory') continue
  collect?.()
  const { heapUsed, rss } = process.memoryUsage()
  console.log(`memory ${JSON.stringify({ heapUsed, rss })}`)
}
await services.close()
