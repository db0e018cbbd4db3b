import type { ReactNode } from 'react'

const LIT = '#D9A441'
const UNLIT = '#B9BDB2'

/** A rounded five-pointed star in a 24 box. */
const STAR =
  'M12 2.6l2.72 5.72 6.23.8c.5.07.7.68.33 1.03l-4.57 4.3 1.17 6.17c.1.5-.43.88-.88.64L12 18.3l-5 2.96c-.45.24-.98-.14-.88-.64l1.17-6.17-4.57-4.3c-.37-.35-.17-.96.33-1.03l6.23-.8z'

/** Three stars, the first `count` lit: a solved puzzle's stars. */
export function StarRow(props: { count: number; size: number }): ReactNode {
  return (
    <span data-testid="starRow" data-stars={props.count} style={{ display: 'inline-flex', gap: 1 }}>
      {[0, 1, 2].map((i) => (
        <svg key={i} width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
          <path d={STAR} fill={i < props.count ? LIT : UNLIT} />
        </svg>
      ))}
    </span>
  )
}
