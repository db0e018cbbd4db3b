// Worker threads start from plain JavaScript; the job itself is TypeScript.
import { register } from 'tsx/esm/api'

register()
await import('./native_job_worker_node.ts')
