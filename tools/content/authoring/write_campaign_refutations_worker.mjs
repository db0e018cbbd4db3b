// Worker threads start from plain JavaScript; the refutation writer is TypeScript.
import { register } from 'tsx/esm/api'

register()
await import('./write_campaign_refutations.ts')
