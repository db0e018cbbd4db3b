/*
 * Draws an opponent's image, cropped to a circle on the opponent's own background colour.
 */
import type { CSSProperties } from 'react'
import type { Opponent } from '../ai/opponent.ts'
import { assetUrl } from '../ui/app_icons.ts'

/** A persona's portrait in a circle of the given diameter; decorative, so hidden from screen readers. */
export function OpponentAvatar(props: { readonly opponent: Opponent; readonly size: number }) {
  const { opponent, size } = props
  // With `border-box` the 1px border lies inside the diameter: size 48 leaves 46 for the portrait.
  // `flex: 'none'` keeps a crowded flex row from squeezing the circle into an oval.
  const circle: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    boxSizing: 'border-box',
    border: '1px solid #DAD9D0',
    background: opponent.colour,
    overflow: 'hidden',
    flex: 'none',
    display: 'inline-block',
  }
  return (
    <span aria-hidden="true" style={circle}>
      <img
        data-key={`avatar:${opponent.name}`}
        src={assetUrl(opponent.asset)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  )
}
