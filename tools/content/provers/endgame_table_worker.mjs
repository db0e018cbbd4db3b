// Worker threads start from plain JavaScript; the table builder is TypeScript.
import { register } from 'tsx/esm/api'

register()
await import('./endgame_table_worker.ts')
