import type { AcademyRecorder } from '../academy/academy_stores.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Clock } from '../platform/clock.ts'
import type { Sfx } from '../sound/sfx.ts'

/** What a lesson of either endgame course plays, paces, sounds and records through, over its progress store. */
export interface EndgameLessonServices<Store> {
  readonly native: XiangqiNative
  readonly store: Store
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly usage: { puzzleSolved(set: 'endgame'): void }
  readonly script: () => ChineseScript
  readonly analysisAvailable: () => Promise<boolean>
}
