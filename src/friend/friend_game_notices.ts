import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { WireMoveRejection } from '../protocol/wire_records.ts'
import { inScript } from './friend_words.ts'

/** A one-shot message for the user; its text follows the script in use when shown. */
export interface FriendGameNotice {
  readonly id: number
  readonly message: (l10n: AppLocalizations) => string
  readonly key: string | null
}

export type Words = readonly [string, string]

export const words =
  ([simplified, traditional]: Words) =>
  (l10n: AppLocalizations) =>
    inScript(l10n, simplified, traditional)

export const REJECTIONS: Readonly<Record<WireMoveRejection, Words>> = {
  stale: ['手慢了，棋局已更新', '手慢了，棋局已更新'],
  illegal: ['这步不合规则', '這步不合規則'],
  not_your_turn: ['还没轮到你走', '還沒輪到你走'],
  unparsable: ['这步没能送出，请再试一次', '這步沒能送出，請再試一次'],
  not_playing: ['对局已经结束了', '對局已經結束了'],
  too_many_moves: ['这局的着法已经记满了', '這局的著法已經記滿了'],
}

export const ARCHIVE_REFUSED: Words = [
  '我的对局读不出来，这局没有保存。原有的对局没有改动。',
  '我的對局讀不出來，這局沒有儲存。原有的對局沒有改動。',
]
export const NOT_CONFIRMED: Words = ['没有收到确认，正在重新同步', '沒有收到確認，正在重新同步']
export const NOT_SENT: Words = ['暂时连不上对战服务，稍后再试', '暫時連不上對戰服務，稍後再試']
export const NOT_NOW: Words = ['现在还不能这么做', '現在還不能這麼做']
