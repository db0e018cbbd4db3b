// `npm start`: the built app and the maker's services together on this machine.
import { preview } from 'vite'
import { startCoach } from '../server/coach_start.ts'
import { readServerConfig } from '../server/config.ts'
import { startFriend } from '../server/friend_start.ts'
import { startServices } from '../server/service_server.ts'

const site = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: false } })
const url = site.resolvedUrls?.local[0]
if (!url) throw new Error('the preview server gave no address')

const base = readServerConfig()
const config = {
  ...base,
  // The app may have landed on another port than the usual one; it is the origin to allow.
  allowedOrigins: [...new Set([...base.allowedOrigins, new URL(url).origin])],
}
const coach = await startCoach(config)
const friend = await startFriend(config)
const services = await startServices(config, { coach, friend })

console.log(`\n  听枰轩象棋 is running. Open ${url}\n  (services at ${services.url})\n`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([site.close(), services.close(), coach?.close()]).then(() =>
      process.exit(0),
    )
  })
}
