/*
 * Reads the file names back out of the generated CSS, to check that the first screen's rules and
 * the features' rules together declare the listed title face pieces.
 */
import { describe, expect, it } from 'vitest'
import { featureTitleFaces, fontFaceCss, titleFaceCss } from './title_face_rules.ts'
import titleFaceSubsets from './title_face_subsets.json'

const filesIn = (css: string) => [...css.matchAll(/fonts\/([\w.]+)/g)].map((m) => m[1])

describe('the font rules', () => {
  it('declare the home pieces and the brand face on the first screen, every other piece with the features, none twice', () => {
    const first = filesIn(fontFaceCss())
    expect(first).toEqual([
      'title_serif_sc_home.woff2',
      'title_serif_tc_home.woff2',
      'brand_kai.woff2',
    ])
    const later = filesIn(titleFaceCss(featureTitleFaces(titleFaceSubsets)))
    const all = Object.values(titleFaceSubsets).flatMap((pieces) => pieces.map((p) => p.file))
    // The brand face comes last in `first` and is no title face piece, so the slice leaves it out.
    // Sorting keeps duplicates, so a piece declared twice fails too.
    expect([...first.slice(0, 2), ...later].sort()).toEqual([...all].sort())
    // Each piece swaps in when it comes and claims only its own characters.
    for (const rule of titleFaceCss(titleFaceSubsets).split('\n')) {
      expect(rule).toMatch(/font-display: swap; unicode-range: U\+[0-9A-F]/)
    }
  })
})
