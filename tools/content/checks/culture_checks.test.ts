/*
 * Runs the claim, source-table and quoted-comparison checks on small fixtures and on the real
 * dossier. The fixture tests pass one dossier row and one matching source record, then spoil a
 * single detail and look for the problem text. The dossier tests need the shared data folder,
 * since `readDossier` throws when it finds none. They first expect no problems, then reword copies
 * of its rows and expect exact problem lists, so order and wording of the messages matter.
 */
import { describe, expect, it } from 'vitest'
import type { PersonSource } from '../../../src/culture/culture_claims.ts'
import {
  checkGraded,
  checkQuotedComparisons,
  checkSourceTable,
  type DossierSource,
  readDossier,
} from './culture_checks.ts'

/**
 * The line break inside the excerpt is deliberate: 在北京举行 is found only once whitespace is stripped
 * from both sides.
 */
const dossier: ReadonlyMap<string, DossierSource> = new Map([
  [
    'paper_1956',
    {
      id: 'paper_1956',
      title: '首届比赛',
      publisher: '某报',
      url: 'http://example.org/a',
      excerpts: ['首届比赛于1956年12月15日在北京\n举行'],
    },
  ],
])
const source: PersonSource = {
  id: 'paper_1956',
  tier: 'press',
  title: '首届比赛',
  publisher: '某报',
  url: 'http://example.org/a',
  date: '',
  supports: '',
  caveat: '',
}
/**
 * Knows one id only, so `other_1957` comes back undefined, as a source outside the table would.
 */
const lookup = (id: string) => (id === source.id ? source : undefined)

describe('the culture checks', () => {
  it('accept a claim backed by its source’s excerpt across a copied line break', () => {
    const items = [
      {
        where: 's',
        key: '比赛在北京举行。',
        confidence: 'attributed' as const,
        sourceId: 'paper_1956',
      },
    ]
    expect(checkGraded(items, lookup, dossier, { '比赛在北京举行。': ['在北京举行'] })).toEqual([])
  })

  it.each([
    [
      'our own reading that cites a source',
      'editorial',
      'paper_1956',
      ['在北京举行'],
      'cites a source',
    ],
    ['a graded claim without a source', 'documented', undefined, ['在北京举行'], 'cites no source'],
    [
      'a claim whose snippet its source does not hold',
      'attributed',
      'paper_1956',
      ['在上海举行'],
      'backed by no excerpt',
    ],
    ['a claim without a snippet', 'attributed', 'paper_1956', [], 'no evidence snippet'],
    [
      'a claim citing a source outside its table',
      'attributed',
      'other_1957',
      ['在北京举行'],
      'not in its table',
    ],
  ] as const)('find %s', (_, confidence, sourceId, snippets, problem) => {
    const items = [{ where: 's', key: '一句', confidence, sourceId }]
    const found = checkGraded(items, lookup, dossier, { 一句: snippets })
    // One bad item can raise several problems: `other_1957` is missing from the table and has no
    // excerpts either, so the test looks for its message among all that were found.
    expect(found.join('\n')).toContain(problem)
  })

  it('find a record whose address is not the dossier’s, or that the dossier lacks', () => {
    // One trailing slash is enough to fail, because addresses are compared as exact strings.
    expect(checkSourceTable('t', [{ ...source, url: 'http://example.org/a/' }], dossier)).toEqual([
      "t: paper_1956 url is not the dossier's",
    ])
    expect(checkSourceTable('t', [{ ...source, id: 'nowhere' }], dossier)).toEqual([
      't: nowhere is not in the dossier',
    ])
  })

  it('read the 134 sources of the dossier', () => {
    expect(readDossier().size).toBe(134)
  })

  it('hold each reading of a quoted comparison, the story’s and its card’s, to the excerpts of the story’s sources', () => {
    const real = readDossier()
    expect(checkQuotedComparisons(real)).toEqual([])
    // The copy that reads 捉将有何难, with its verse reworded; the card quotes other lines.
    const taodocs = real.get('taodocs_verses_two_families')
    if (!taodocs) throw new Error('the dossier lacks the copy')
    // Each case changes its own copy of the map, so `real` stays intact for the next one.
    const reworded = new Map(real)
    reworded.set(taodocs.id, {
      ...taodocs,
      excerpts: taodocs.excerpts.map((e) => e.replace('有何难', '有保难')),
    })
    expect(checkQuotedComparisons(reworded)).toEqual([
      'book_v1_03_jzm_maxims: «捉将有何难» is not line 8 of 士角炮诀 in its sources',
    ])
    // Both families' copies with the 中炮 verse's third line reworded: the card's two cells of it fail.
    const gztbw = real.get('gztbw_verses_two_families')
    const hrexam = real.get('hrexam_jzm_preface_verses')
    if (!gztbw || !hrexam) throw new Error('the dossier lacks the copies')
    const both = new Map(real)
    // A reading passes when any listed source gives it, so rewording one copy would leave the
    // other to back it.
    for (const copy of [gztbw, hrexam])
      both.set(copy.id, {
        ...copy,
        excerpts: copy.excerpts.map((e) => e.replace('马常守中卒', '马常守中兵')),
      })
    expect(checkQuotedComparisons(both)).toEqual(
      ['当头炮诀', '中炮局势'].map(
        (verse) => `card_v1_19_jzm_maxims: «马常守中卒» is not line 3 of ${verse} in its sources`,
      ),
    )
    // The two families' second lines swapped in the copy that holds both: every reading is
    // still somewhere in the copies, but 观棋气象雄 is no longer the second line of 中炮局势.
    const swapped = new Map(real)
    // The `#` holds the first line's place during the swap; without it the last replacement could
    // hit the line just written.
    swapped.set(gztbw.id, {
      ...gztbw,
      excerpts: gztbw.excerpts.map((e) =>
        e.replace('观棋气象雄', '#').replace('比诸局较雄', '观棋气象雄').replace('#', '比诸局较雄'),
      ),
    })
    expect(checkQuotedComparisons(swapped)).toEqual(
      ['book_v1_03_jzm_maxims', 'card_v1_19_jzm_maxims'].map(
        (id) => `${id}: «观棋气象雄» is not line 2 of 中炮局势 in its sources`,
      ),
    )
  })
})
