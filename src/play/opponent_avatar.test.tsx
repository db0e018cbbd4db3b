/*
 * Renders the avatar to static markup and looks for fragments of it, so no DOM is needed.
 */
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { Opponent } from '../ai/opponent.ts'
import { OpponentAvatar } from './opponent_avatar.tsx'

describe('OpponentAvatar', () => {
  it('is a hidden circle of the given size in the persona’s colour, showing its portrait', () => {
    const html = renderToStaticMarkup(<OpponentAvatar opponent={Opponent.juren} size={48} />)
    expect(html).toContain('aria-hidden="true"')
    // React writes bare numbers for width and height as pixels, and keeps the order of the style
    // object, on which this one string relies.
    expect(html).toContain('width:48px;height:48px;border-radius:50%')
    expect(html).toContain('border:1px solid #DAD9D0;background:#EBE5D8')
    expect(html).toContain('data-key="avatar:juren"')
    expect(html).toContain('src="/assets/opponents/opp_juren_avatar.png"')
    expect(html).toContain('object-fit:cover')
  })
})
