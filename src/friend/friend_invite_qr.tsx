/*
 * Turns the module matrix from qrModules into one SVG path, a closed square per dark module, which
 * the viewBox scales to the area inside the white padding.
 */
import { type ReactNode, useMemo } from 'react'
import { useTexts } from '../ui/foundation_components.tsx'
import { qrModules } from './friend_invite_qr_code.ts'

/** The QR code of the invite link, on white with a quiet zone of four modules. */
export function FriendInviteQr(props: { data: string; size: number; testId?: string }): ReactNode {
  const l = useTexts()
  // qrModules returns a new `dark` closure on each call, so without this memo the path below would
  // be rebuilt on every render.
  const { size, dark } = useMemo(() => qrModules(props.data), [props.data])
  // The box spans size + 8 modules: with 25 modules in 330 px, one module is 10 px and the padding
  // 40.
  const margin = (props.size / (size + 8)) * 4
  const path = useMemo(() => {
    const parts: string[] = []
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++)
        if (dark(row, col)) parts.push(`M${col} ${row}h1.02v1.02h-1.02z`)
    }
    return parts.join('')
  }, [size, dark])
  return (
    <div
      role="img"
      aria-label={l.friendInviteQrLabel}
      data-testid={props.testId}
      data-qr={props.data}
      style={{
        width: props.size,
        height: props.size,
        padding: margin,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: 4,
      }}
    >
      <svg
        viewBox={`0 0 ${size} ${size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
        aria-hidden="true"
      >
        <path d={path} fill="#000000" />
      </svg>
    </div>
  )
}
