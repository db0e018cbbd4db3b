/*
 * Runs table entries through the parser and then through the wording, one for each reply class, in
 * simplified and traditional Chinese. The notation is passed in as "X", so the expected sentences
 * depend on the class and the piece alone.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { parseTacticReply } from './tactic_replies.ts'
import { tacticReplyReason } from './tactic_words.ts'

describe('the reason of a tactic reply', () => {
  // A wrong move is a quiet one: Black's check after it is a check, not a counter-check.
  it.each([
    ['e4c4c2c0m', '黑方X绝杀', '黑方X絕殺'],
    ['b5a7c9a7xN', '黑方X，吃掉了马', '黑方X，吃掉了馬'],
    ['e1d2e2d0k', '黑方X，将军', '黑方X，將軍'],
    ['d4f4f3g3fc', '黑方X，炮逃开了', '黑方X，炮逃開了'],
    ['g8g7h2h9gb', '黑方X，保住了象', '黑方X，保住了象'],
    ['d4d5f3f5cR', '黑方X，反捉车', '黑方X，反捉車'],
    ['a1a2b3b4z', '黑方X，红方得不到子', '黑方X，紅方得不到子'],
  ])('of %s', (entry, simplified, traditional) => {
    // In "b5a7c9a7xN" the reply is c9a7, `x` the capture class and `N` the horse. The `z` entry
    // has a code outside the table and no piece letter, so it reads as `other`.
    const reply = parseTacticReply(entry)
    expect(tacticReplyReason(new AppLocalizationsZh(), reply, 'X', ChineseScript.simplified)).toBe(
      simplified,
    )
    // Localizations and script must change together: the sentence comes from the first and the
    // piece character from the second.
    expect(
      tacticReplyReason(new AppLocalizationsZhHant(), reply, 'X', ChineseScript.traditional),
    ).toBe(traditional)
  })
})
