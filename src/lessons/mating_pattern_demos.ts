// The demonstration of each mating pattern: pattern id, start position, line, the patterns the mate shows, the forces that give it, one caption per ply.
// Positions found by tools/content/find_mating_lines.ts and proved by the content checks.

export const demoRows: ReadonlyArray<
  readonly [string, string, string, string, string, readonly string[]]
> = [
  ['bailianjiang', '3a1k3/9/9/9/7r1/9/9/9/8R/4K4 w - - 0 1', 'i1f1 h5f5 f1f5', 'bailianjiang', 'rook', [
    '车横过来，顺着黑将所在的那一路将军。将想横走一格，正好踏进帅的那条线，走不得。',
    '黑车平入车路垫将，暂时挡住红车的攻击。',
    '红车吃掉垫将的黑车，继续将军。黑将平入中路会与红帅照面，其他退格也被红车控制，白脸将绝杀。',
  ]],
  ['wocaoma', 'P3ka3/3RN4/9/9/6b1c/9/9/5K3/9/9 w - - 0 1', 'e8f6 g5i7 f6g8', 'wocaoma chemalengzhao', 'rook horse', [
    '红方马五退四，先走一步不将军的冷着，封住黑将的出路。',
    '黑方象7退9补防。',
    '红方马四进三将军，卧槽马绝杀。',
  ]],
  ['diaoyuma', '4k2c1/9/9/8N/9/9/3R5/9/3K5/9 w - - 0 1', 'i6g7 h9i9 d3e3', 'bailianjiang diaoyuma chemalengzhao', 'rook horse', [
    '红方马一进三，先走一步不将军的冷着，封住黑将的出路。',
    '黑方炮8平9补防。',
    '红方车六平五将军，钓鱼马绝杀。',
  ]],
  ['bajiaoma', '2b1Nk3/9/3a1a1Rb/9/9/9/9/9/9/5K2c w - - 0 1', 'e9d7 i0h0 h7f7', 'bajiaoma chemalengzhao', 'rook horse', [
    '红方马五退六吃士，暂不将军，封住黑将的出路。',
    '黑方炮9平8补防。',
    '红方车二平四吃士将军，八角马绝杀。',
  ]],
  ['guajiaoma', '5a3/3k5/9/3N5/9/4R4/9/5K3/9/9 w - - 0 1', 'e4d4 f9e8 d6f7', 'guajiaoma chemalengzhao', 'rook horse', [
    '红方车五平六，先走一步不将军的冷着，封住黑将的出路。',
    '黑方士6进5补防。',
    '红方马六进四将军，挂角马绝杀。',
  ]],
  ['mahoupao', '3ak4/3N5/4ba3/9/6b2/1R1C5/9/3K5/9/9 w - - 0 1', 'd8f7 e9f9 d4f4', 'mahoupao', 'horse cannon', [
    '红方马六退四吃士将军，逼黑方应将。',
    '黑将5平6躲避。',
    '红方炮六平四将军，马后炮绝杀。',
  ]],
  ['chongpao', '3a5/n4k1N1/3a4b/8C/9/9/5C3/9/3K5/9 w - - 0 1', 'd1e1 d7e8 i6f6', 'chongpao', 'horse cannon', [
    '红方帅六平五，先走一步不将军的冷着，封住黑将的出路。',
    '黑方士4退5补防。',
    '红方炮一平四将军，重炮绝杀。',
  ]],
  ['tiandipao', '2ba1Cb2/3ka4/R8/9/9/8C/9/9/9/4K4 w - - 0 1', 'f9f8 e8d7 i4d4', 'bailianjiang tiandipao mengong chenyajun', 'cannon', [
    '红方炮四退一将军，逼黑方应将。',
    '黑方士5进4垫将。',
    '红方炮一平六将军，天地炮绝杀。',
  ]],
  ['mengong', '3a5/4k4/3a5/1N7/9/1C7/9/9/5K3/9 w - - 0 1', 'b6c8 e8d8 b4b8', 'mengong chenyajun', 'cannon', [
    '红方马八进七，先走一步不将军的冷着，封住黑将的出路。',
    '黑将5平4躲避。',
    '红方炮八进四将军，闷宫绝杀。',
  ]],
  ['tiemenshuan', '3k2b1R/9/8b/9/2r6/9/8R/9/9/4K4 w - - 0 1', 'i3d3 c5d5 d3d5', 'bailianjiang tiemenshuan', 'rook', [
    '红方后车平六将军，逼黑方应将。',
    '黑方车3平4垫将。',
    '红方车六进二吃车将军，铁门栓绝杀。',
  ]],
  ['shuangchecuo', 'R8/4k4/9/6R2/7n1/9/9/9/5K3/9 w - - 0 1', 'g6g8 e8e7 a9a7', 'bailianjiang shuangchecuo', 'rook', [
    '红方车三进二将军，逼黑方应将。',
    '黑将5进1躲避。',
    '红方车九退二将军，双车错绝杀。',
  ]],
  ['bahuangma', 'N2k5/4a4/b2a4b/8C/9/9/9/9/5K3/9 w - - 0 1', 'i6d6 d9e9 a9c8', 'bailianjiang wocaoma bahuangma chenyajun', 'horse cannon', [
    '红方炮一平六将军，逼黑方应将。',
    '黑将4平5躲避。',
    '红方马九退七将军，拔簧马绝杀。',
  ]],
  ['chemalengzhao', '1N1a1a2R/P3k4/b3b4/9/9/9/1n7/9/3K5/9 w - - 0 1', 'i9i8 e8e9 b9a7 f9e8 i8f8 b3a5 a7c8', 'wocaoma chemalengzhao chenyajun', 'rook horse', [
    '红方车一退一将军，逼黑方应将。',
    '黑将5退1躲避。',
    '红方马八退九吃象，暂不将军，封住黑将的出路。',
    '黑方士6进5补防。',
    '红方车一平四，先走一步不将军的冷着，封住黑将的出路。',
    '黑方马2退1补防。',
    '红方马九进七将军，车马成杀。',
  ]],
]
