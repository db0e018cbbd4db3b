import type { ReactNode } from 'react'
import { assetUrl } from './app_icons.ts'

/** The app's own icon, clipped to a rounded square; decoration only, hidden from screen readers. */
export function AppIconMark(props: { size?: number }): ReactNode {
  const size = props.size ?? 48
  return (
    <img
      src={assetUrl('assets/brand/app_icon.png')}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: (10.8 / 48) * size,
        objectFit: 'cover',
      }}
    />
  )
}
