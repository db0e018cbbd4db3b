#!/usr/bin/env node
// The engine program the Node host starts: a UCI engine over stdin and stdout.
// It is written in TypeScript, so the launcher registers the loader first.
import { register } from 'tsx/esm/api'

register()
await import('./engine_process.ts')
