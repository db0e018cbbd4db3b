// Worker threads start from plain JavaScript; the content checks are TypeScript.
import { register } from 'tsx/esm/api'

register()
await import('./content_check_worker.ts')
