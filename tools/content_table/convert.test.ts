/*
 * Pins toTraditional by example: plain conversion, phrase overrides, the choice between 炮 and 砲,
 * manual titles, the reworded ending and the refused input. A new override or cannon rule can
 * change other sentences, so the pairs that must stay as they are matter as much as those that
 * change.
 */
import { describe, expect, it } from 'vitest'
import { piecesSentenceEnding, toTraditional } from './convert.ts'

describe('toTraditional', () => {
  // [simplified, traditional]
  const cases: ReadonlyArray<readonly [string, string]> = [
    ['（无图）', '（無圖）'],
    ['一着同时捉两个', '一著同時捉兩個'],
    ['一只马', '一隻馬'],
    ['一只只马', '一隻隻馬'],
    ['只能走一步', '只能走一步'],
    ['1949年后', '1949年後'],
    ['借着', '藉著'],
    ['借助', '藉助'],
    ['棋盘里', '棋盤裡'],
    ['恢复', '恢復'],
    ['反复', '反覆'],
    ['复杂', '複雜'],
    ['信息', '信息'],
    ['数字化', '數字化'],
    // Black's cannon in a move line, Red's keeps 炮
    ['只此一着：炮2平4，回来垫将。', '只此一著：砲2平4，回來墊將。'],
    ['炮二平五', '炮二平五'],
    ['炮二平五，炮8平5', '炮二平五，砲8平5'],
    ['前炮进1', '前砲進1'],
    ['后炮退2', '後砲退2'],
    ['前炮进一', '前炮進一'],
    ['双炮的威力', '雙炮的威力'],
    // characters with several traditional forms, reviewed in chess sentences
    ['争先一着', '爭先一著'],
    ['这步是败着', '這步是敗著'],
    ['两只车', '兩隻車'],
    ['车只能直走', '車只能直走'],
    ['马后藏车', '馬後藏車'],
    ['黑方后走', '黑方後走'],
    ['九宫里', '九宮裡'],
    ['一日千里', '一日千里'],
    ['重复局面', '重複局面'],
    ['复盘时', '復盤時'],
    ['答复', '答覆'],
    ['可是只动了一个兵', '可是只動了一個兵'],
    ['车七进六只是一步单将', '車七進六只是一步單將'],
    ['红方几次推兵', '紅方幾次推兵'],
    ['红方几步后完成绝杀', '紅方幾步後完成絕殺'],
    ['许银川后手对李来群', '許銀川後手對李來群'],
    ['车九进一出横车', '車九進一出橫車'],
    ['保护你的数据，在浏览器中打开', '保護你的資料，在瀏覽器中開啟'],
    ['砲2平3，黑炮平到3路', '砲2平3，黑砲平到3路'],
    ['不兑炮，黑方的炮就能一直守住', '不兌炮，黑方的砲就能一直守住'],
    ['捉住黑方3路炮，红方七路炮', '捉住黑方3路砲，紅方七路炮'],
    ['把对方的子引到挨打的格子', '把對方的子引到挨打的格子'],
    ['h2e2', 'h2e2'],
    ['3', '3'],
  ]

  // In 捉住黑方3路炮，红方七路炮 the Arabic 3路 marks the first cannon as 砲, while 七路 leaves the second as 炮.
  it.each(cases)('%s', (simplified, traditional) => {
    expect(toTraditional(simplified)).toBe(traditional)
  })

  // Every 炮 takes the given character before conversion, and the rules for Black's cannon are not
  // run.
  it('writes the manual’s own cannon character in its verdict titles', () => {
    expect(toTraditional('双炮开边胜', { manualTitle: '砲' })).toBe('雙砲開邊勝')
    expect(toTraditional('双炮开边胜', { manualTitle: '包' })).toBe('雙包開邊勝')
  })

  it('rewords the one sentence on the pieces’ characters', () => {
    const head =
      '每方 16 个子，分七种：帅（将）、仕（士）、相（象）、车、马、炮、兵（卒）。括号里是黑方的叫法，走法和红方一样。'
    expect(toTraditional(head + piecesSentenceEnding)).toBe(
      '每方 16 個子，分七種：帥（將）、仕（士）、相（象）、車、馬、炮、兵（卒）。括號裡是黑方的叫法，走法和紅方一樣。' +
        '黑方的炮，棋子上可能寫作「砲」。',
    )
  })

  // U+E000 is the first placeholder put in for protected pieces, so one already in the text would
  // be replaced on restoring.
  it('refuses a text with a private-use character', () => {
    expect(() => toTraditional('炮\ue000')).toThrow('private-use')
  })
})
