/*
 * Checks the person stories from end to end: the wording of claim grades, the ids of the
 * catalogue, the replay of signature boards and the texts of the finished view. A board test first
 * builds the positions with signatureBoards and then hands them to personStoryView, which picks
 * the one to show. The library that replays moves is opened once and shared; texts that need no
 * board are tested with an empty list.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { boardFragmentById } from './board_fragments.ts'
import { ClaimConfidence, claimShowsBadge, type StoryClaim, spokenClaim } from './culture_claims.ts'
import { CultureWords } from './culture_words.ts'
import { culturePersonById, culturePersonStories } from './person_stories.ts'
import type { CulturePersonStory } from './person_story.ts'
import { linkTarget, personStoryView, signatureBoards } from './person_story_controller.ts'
import type { ClassicalLineLookup } from './signature_board.ts'

let native: XiangqiNative
// Opening the library is asynchronous, so it can't be done where the variable is declared.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
/**
 * Takes the place of the script conversion of content and changes nothing, so only the app's own
 * words differ between the two languages.
 */
const same = (text: string) => text
const noLines: ClassicalLineLookup = () => undefined
/**
 * The cast hides a missing story from the compiler; a mistyped id fails later, when a property of
 * undefined is read.
 */
const story = (id: string) => culturePersonById(id) as CulturePersonStory

describe('claims', () => {
  it.each([
    ['documented', false, '一句话'],
    ['attributed', true, '一句话（通行说法）'],
    ['contemporary', false, '一句话'],
    ['editorial', false, '一句话'],
    ['uncertain', true, '一句话（存疑）'],
  ] as const)('a %s claim: badge %s, spoken «%s»', (confidence, badge, spoken) => {
    const claim: StoryClaim = { text: '一句话', confidence }
    expect(claimShowsBadge(confidence)).toBe(badge)
    expect(spokenClaim(claim, (c) => CultureWords.claimConfidence(zh, c))).toBe(spoken)
  })

  it('labels the grades and tiers in the script in use', () => {
    expect(CultureWords.claimConfidence(zh, ClaimConfidence.editorial)).toBe('本课程的看法')
    expect(CultureWords.claimConfidence(hant, ClaimConfidence.editorial)).toBe('本課程的看法')
    expect(CultureWords.sourceTier(hant, 'archive')).toBe('檔案館藏')
    expect(CultureWords.titleKind(hant, 'community')).toBe('棋界通稱')
  })
})

describe('the person stories', () => {
  it('number their ids 01 to 08 and find none for an id of another kind', () => {
    // Thirteen characters reach just past the number: person_v1_01_ has exactly that length.
    expect(culturePersonStories.map((s) => s.id.slice(0, 13))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `person_v1_0${n}_`),
    )
    expect(culturePersonById('story_v1_01_river')).toBeUndefined()
    expect(culturePersonById('')).toBeUndefined()
  })
})

describe('a signature board', () => {
  it('replays a fragment to its last recorded position: plies + 1 boards, the last at the board’s ply', () => {
    const wang = story('person_v1_03_wang_jialiang')
    const fragment = boardFragmentById(wang.signature.refId)
    const boards = signatureBoards(native, wang, noLines)
    // The starting position counts as a board too, so 147 moves give 148 boards, with indexes 0 to
    // 147.
    expect(boards).toHaveLength((fragment?.plies ?? 0) + 1)
    const view = personStoryView(wang, boards, zh, same, noLines)
    expect(view.board).toBe(boards.at(-1))
    // Lower case stands for Black. The king is on rank 8, the rank this story marks.
    expect(view.board.get('f8')).toBe('k')
  })

  it.each([
    [-3, 0],
    [0, 0],
    [5, 5],
    [500, 147],
  ])('shows ply %i at board %i, clamped to what was replayed', (ply, index) => {
    const wang = story('person_v1_03_wang_jialiang')
    // Both levels are copied, so the shared catalogue story keeps its own ply for the other tests.
    const stepped = { ...wang, signature: { ...wang.signature, ply } }
    const boards = signatureBoards(native, stepped, noLines)
    // toBe compares identity: the view must hand on the very board from the list, not an equal
    // copy.
    expect(personStoryView(stepped, boards, zh, same, noLines).board).toBe(boards[index])
  })

  it('names the players and date of a famous game under the board, and joins them in the script in use', () => {
    const lyu = story('person_v1_07_lyu_qin')
    const boards = signatureBoards(native, lyu, noLines)
    expect(boards[0]?.get('e0')).toBe('K')
    expect(personStoryView(lyu, boards, zh, same, noLines).attribution).toBe(
      '吕钦 对 陶汉明 · 2001年12月',
    )
    // Only 对 turns into 對; the names stay simplified because they went through the unchanged
    // content function.
    expect(personStoryView(lyu, boards, hant, same, noLines).attribution).toBe(
      '吕钦 對 陶汉明 · 2001年12月',
    )
    expect(personStoryView(lyu, boards, zh, same, noLines).provenance).toBe(
      '局面取自名局精选已有的棋谱，本课程没有另存一份记录。',
    )
  })

  it('is empty, with no attribution, when its reference is unknown; a classical line shows from its start at ply 0', () => {
    const xie = story('person_v1_01_xie_xiaxun')
    // This story refers to a classical line, and the lookup used here finds none.
    expect(signatureBoards(native, xie, noLines)).toEqual([])
    const view = personStoryView(xie, [], zh, same, noLines)
    expect(view.board.size).toBe(0)
    expect(view.attribution).toBe('')
    const line: ClassicalLineLookup = (id) =>
      id === 'cl_sqyq_092_wuding'
        ? {
            title: '五丁凿路',
            startFen: '2bak4/C2Ra4/N3b3R/1C5n1/9/2Bn5/9/B8/c1rp1p3/4Kc3 w - - 0 1',
            moveList: ['i7i9'],
          }
        : undefined
    const boards = signatureBoards(native, xie, line)
    const shown = personStoryView(xie, boards, zh, same, line)
    // The last row of the FEN, 4Kc3, is rank 0: four empty points, then the king on e.
    expect(shown.board.get('e0')).toBe('K')
    // At ply 0 the listed move i7i9 has not been shown yet, so the rook is still on i7.
    expect(shown.board.get('i7')).toBe('R')
    expect(shown.attribution).toBe('五丁凿路')
    const lost = {
      ...xie,
      signature: { ...xie.signature, origin: 'famousGame' as const, refId: 'famous_v1_99' },
    }
    expect(personStoryView(lost, [], zh, same, noLines).attribution).toBe('')
  })

  it('gives a fragment’s event, date, record and check in the provenance note', () => {
    const yang = story('person_v1_02_yang_guanlin')
    const view = personStoryView(yang, signatureBoards(native, yang, noLines), zh, same, noLines)
    expect(view.provenance).toMatch(
      /^第一届五羊杯象棋赛，1981年1月13日。中国象棋实战数据集（CCPD），记录 ccpd-5c84b4f3902a。棋谱共记81着/,
    )
    // The attribution gives only players and date; the event belongs to the provenance note.
    expect(view.attribution).toBe('杨官璘 对 胡荣华 · 1981年1月13日')
  })
})

describe('the sources and links of a story', () => {
  it('lists the story’s sources in order and skips an id its table lacks', () => {
    const hong = story('person_v1_08_hong_zhi')
    // The two real ids stand in the reverse of the story's own order, so the result shows that the
    // given order is followed and not that of the source table.
    const listed = {
      ...hong,
      sourceIds: ['gdchess_huaxi_hong_zhi', 'no_such_source', 'ztchess_hong_zhi_2005'],
    }
    const view = personStoryView(listed, [], zh, same, noLines)
    expect(view.sources.map((s) => s.id)).toEqual([
      'gdchess_huaxi_hong_zhi',
      'ztchess_hong_zhi_2005',
    ])
  })

  it('speaks the hero plate and the timeline entries as single units', () => {
    const hu = story('person_v1_06_hu_ronghua')
    const view = personStoryView(hu, [], zh, same, noLines)
    expect(view.heroSpoken).toBe(
      '胡荣华，1945年生，上海。十四次全国个人赛冠军，1960年至1979年十连冠。',
    )
    expect(view.timelineSpoken[1]).toBe(
      '1960年，全国冠军。他代表上海第一次参加全国大赛，就夺得团体和个人两项冠军。',
    )
  })

  it('names where a link leads: the lesson’s course, or the famous games', () => {
    // Relies on this story listing its lesson before its game.
    const [lesson, game] = story('person_v1_04_xu_yinchuan').links
    // If the link were missing, the expression would be undefined and the comparison would fail,
    // so the guard can't hide it.
    expect(lesson && linkTarget(lesson, zh, same)).toBe('基础残局 · 双兵配合')
    expect(game && linkTarget(game, hant, same)).toBe('名局精選 · 残局功夫：车马兵的配合')
  })
})
