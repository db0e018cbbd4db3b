import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { loadCampaignCatalogue } from './campaign_catalogue.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { SolutionWords } from './solution_words.ts'

let puzzle: CampaignPuzzle
beforeAll(async () => {
  const found = (await loadCampaignCatalogue()).main.find((p) => p.id === 'sqyq-248')
  if (!found) throw new Error('sqyq-248 is in the campaign')
  puzzle = found
})

const moverOf = (k: number): Side => (k % 2 === 1 ? 'red' : 'black')

describe('the words of a campaign solution', () => {
  // Mate in two with three other winning first moves; Black's cover is noted with
  // the king's step aside, which the rook answers by the same mate.
  it.each([
    [
      ChineseScript.simplified,
      ['红　车四平九', '黑　车5平6', '红　车九进三'],
      '黑如改走将6平5，红车九进三杀。',
      [
        '开始局面 · 红先',
        '第 1 步 · 红　车四平九',
        '第 1 步 · 黑　车5平6',
        '第 2 步 · 红　车九进三　将死',
      ],
    ],
    [
      ChineseScript.traditional,
      ['紅　車四平九', '黑　車5平6', '紅　車九進三'],
      '黑如改走將6平5，紅車九進三殺。',
      [
        '開始局面 · 紅先',
        '第 1 步 · 紅　車四平九',
        '第 1 步 · 黑　車5平6',
        '第 2 步 · 紅　車九進三　將死',
      ],
    ],
  ] as const)(
    '%s: the rows, the other defence and the position captions',
    (script, moves, defence, captions) => {
      const l =
        script === ChineseScript.traditional
          ? new AppLocalizationsZhHant()
          : new AppLocalizationsZh()
      const words = new SolutionWords(
        l,
        (text) => contentIn(script, text),
        { script },
        puzzle,
        moverOf,
      )
      expect(words.steps.map((s) => s.move)).toEqual(moves)
      expect(words.steps.map((s) => s.number)).toEqual([
        l.solutionStep('1'),
        '',
        l.solutionStep('2'),
      ])
      expect(words.steps.map((s) => s.mate)).toEqual([false, false, true])
      expect(words.steps.map((s) => s.otherWays)).toEqual([
        l.solutionOtherWays('3'),
        undefined,
        undefined,
      ])
      expect(words.steps[1]?.sentences[1]).toBe(defence)
      expect([0, 1, 2, 3].map((k) => words.positionText(k))).toEqual(captions)
    },
  )
})
