/*
 * Checks the order of work in drawing a share card, and that the picture and the seal are given
 * back on success and on failure. A fake platform writes each call into one list, which the tests
 * compare.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { renderShareCard, shareSealPath } from './render_share_card.ts'
import { ShareCard } from './share_card.ts'
import { CardCanvas, fakeSeal } from './share_test_fakes.ts'

const card = new ShareCard({
  kind: 'daily',
  title: '每日一题',
  sideLine: '红先',
  pieces: new Map(),
})

/**
 * Makes a platform whose encoder answers the given bytes, or null for an encoding that yields
 * nothing. Picture calls, loads and the release share one list, so their order can be checked.
 */
function platform(encoded: Uint8Array | null) {
  const seal = fakeSeal()
  const calls: string[] = []
  return {
    seal,
    calls,
    picture: (width: number, height: number) => {
      calls.push(`picture ${width}x${height}`)
      return {
        context: new CardCanvas() as unknown as CanvasRenderingContext2D,
        encodePng: async () => encoded,
        release: () => calls.push('released'),
      }
    },
    loadPicture: async (path: string) => {
      calls.push(`seal ${path}`)
      return seal
    },
    loadFont: async (font: string) => {
      calls.push(`font ${font}`)
    },
  }
}

const site = { name: 'example.org', address: 'https://example.org/' }

describe('renderShareCard', () => {
  it('loads the word art and the faces of the script, draws 1080 × 1620 and answers the PNG', async () => {
    const fake = platform(new Uint8Array([1, 2, 3]))
    const words = new AppLocalizationsZhHant()
    const png = await renderShareCard(
      card,
      { words, script: ChineseScript.traditional, site },
      fake,
    )
    expect(png).toEqual(new Uint8Array([1, 2, 3]))
    // The order is fixed: the seal is awaited first, both fonts are then requested in array order,
    // and the canvas is made only once they have loaded. No theme is given, so no theme step comes
    // before.
    expect(fake.calls).toEqual([
      'seal assets/home/v1.11/words/title_hant.svg',
      'font 700 56px "TitleSerifTC"',
      'font 700 46px "BrandKai"',
      'picture 1080x1620',
      'released',
    ])
    // Exactly one disposal: the seal is neither leaked nor disposed twice.
    expect(fake.seal.disposed).toBe(1)
  })

  it.each([
    ['nothing', null],
    ['no bytes', new Uint8Array()],
  ])(
    'fails when the encoding yields %s, releasing the drawing all the same',
    async (_, encoded) => {
      // Null and a zero-length array take the same path, since both count as not encoded.
      const fake = platform(encoded)
      const words = new AppLocalizationsZh()
      await expect(
        renderShareCard(card, { words, script: ChineseScript.simplified, site }, fake),
      ).rejects.toThrow('the card did not encode')
      // The release must come last even though the error is thrown before it, which the inner
      // finally block ensures.
      expect(fake.calls.at(-1)).toBe('released')
      expect(fake.seal.disposed).toBe(1)
    },
  )

  it('takes the simplified word art for simplified script', () => {
    expect(shareSealPath(ChineseScript.simplified)).toBe('assets/home/v1.11/words/title.svg')
  })
})
