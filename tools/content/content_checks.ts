// Every content check of the app, one entry per catalogue. `npm run check:content`
// runs them all (CI runs it with the tests); the benchmark times them.

import type { XiangqiNative } from '../../src/ffi/xiangqi_native.ts'
import { checkMatingCatalogue } from './mating_catalogue_checks.ts'

export interface ContentCheck {
  readonly name: string
  /** Every problem found, empty when the content holds. */
  readonly run: (native: XiangqiNative) => string[]
}

export const contentChecks: readonly ContentCheck[] = [
  { name: 'mating patterns', run: checkMatingCatalogue },
]
