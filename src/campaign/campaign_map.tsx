/*
 * Draws one chapter's puzzles as stations over the painted map and turns vertical drags into moves
 * along the chapter. The map controller holds the window's start and its home; mapNodes picks the
 * puzzles from that start, and their art coordinates are scaled to the panel's width. A tap on an
 * unlocked station goes to onOpen, while a drag on the background goes to the controller, whose
 * new snapshot redraws the stations. When the window has left its home, a button appears that
 * brings it back.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppGlyph, assetUrl } from '../ui/app_icons.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { TitleFace } from '../ui/title_face.ts'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import {
  CampaignMapController,
  CampaignMapLayout,
  type MapContent,
  type MapNode,
  mapNodes,
} from './campaign_map_controller.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { StarRow } from './star_row.tsx'

export const CAMPAIGN_MAP_ART = 'assets/campaign_map/art_map.webp'

/**
 * Colours and ring width in pixels for each station state. The disc is sized by its border box, so
 * a thicker ring takes room from the inside and the disc stays 40 px wide.
 */
const INKS = {
  done: { disc: '#24604A', ring: '#FFF8EE', ringWidth: 2, ink: '#FFF8EE' },
  current: { disc: '#FBF9F4', ring: '#AE3D2E', ringWidth: 3, ink: '#AE3D2E' },
  open: { disc: '#FBF9F4', ring: '#173F37', ringWidth: 1.5, ink: '#173F37' },
  locked: { disc: '#DCE6DC', ring: '#FFF8EE', ringWidth: 1.5, ink: '#7A7F78' },
} as const

function Station(props: { node: MapNode; onOpen: (p: CampaignPuzzle) => void }): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  const { node } = props
  const ink = INKS[node.state]
  // An open station that is not the current one has no state words, and the label then leaves that
  // part out.
  const stateWords =
    node.state === 'done'
      ? l.campaignRowPassed
      : node.state === 'current'
        ? l.campaignRowCurrent
        : node.state === 'locked'
          ? l.campaignRowLocked
          : undefined
  // Parts are dropped by comparing with undefined, not by falsiness, so a count of 0 stars would
  // still be spoken. A solved fourth puzzle with 3 stars joins its level, the passed words and the
  // stars.
  const label = [
    l.campaignLevel(String(node.number)),
    stateWords,
    node.stars === undefined ? undefined : l.campaignStars(String(node.stars)),
  ]
    .filter((part) => part !== undefined)
    .join(l.campaignLabelJoin)
  // Shared by the locked and the pressable form. The 40 px disc is centred at the top of an 84 px
  // wide box, so its middle lies 42 px across and 20 px down; the map's placement relies on these
  // two numbers. The lock badge, offset by -3 - 16 + 8 = -11 px, reaches 5 px into the disc's
  // corner.
  const face = (
    <div
      style={{
        width: CampaignMapLayout.nodeWidth,
        height: CampaignMapLayout.nodeHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: 20,
          background: ink.disc,
          border: `${ink.ringWidth}px solid ${ink.ring}`,
          color: ink.ink,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: TitleFace.cssFamilyOf(env),
          fontWeight: 700,
          fontSize: node.state === 'done' ? 15 : 17,
          lineHeight: 1,
          boxShadow: '0 1px 3px rgba(31,27,22,0.25)',
        }}
      >
        {node.state === 'done' && (
          <svg width="12" height="9" viewBox="0 0 12 9" aria-hidden="true">
            <path d="M1 4.5l3.2 3L11 1" fill="none" stroke={ink.ink} strokeWidth="1.8" />
          </svg>
        )}
        <span>{node.number}</span>
        {node.state === 'locked' && (
          <span
            data-testid="mapLock"
            style={{
              position: 'absolute',
              top: -3 - 16 + 8,
              right: -3 - 16 + 8,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: '#F2F2EE',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon glyph={AppGlyph.lock} size={11} />
          </span>
        )}
      </div>
      <div style={{ marginTop: 3 }}>
        {node.state === 'current' ? (
          <span
            data-testid="mapCurrentPill"
            style={{
              display: 'inline-block',
              background: '#AE3D2E',
              color: '#FFF8EE',
              fontSize: 11,
              lineHeight: '16px',
              padding: '0 6px',
              borderRadius: 8,
              whiteSpace: 'nowrap',
            }}
          >
            {l.campaignRowCurrent}
          </span>
        ) : node.stars !== undefined ? (
          <StarRow count={node.stars} size={11} />
        ) : null}
      </div>
    </div>
  )
  const testId = `mapNode:${node.puzzle.id}`
  // A locked station gets no Pressable and so cannot open its puzzle. It is exposed as an image
  // with a label, and the drawn face is hidden so that its number is not read out as well.
  if (node.state === 'locked') {
    return (
      <div role="img" aria-label={label} data-testid={testId} data-state={node.state}>
        <div aria-hidden="true">{face}</div>
      </div>
    )
  }
  // Done, current and open stations can all be pressed, so a solved puzzle can be played again.
  return (
    <div data-testid={testId} data-state={node.state}>
      <Pressable label={label} onTap={() => props.onOpen(node.puzzle)} builder={() => face} />
    </div>
  )
}

/** One chapter's puzzles as stations on the painted path, seven at a time. */
export function CampaignMap(
  props: MapContent & { onOpen: (puzzle: CampaignPuzzle) => void; width: number; testId: string },
): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  const controller = useOwnedController(() => new CampaignMapController(props.puzzles, props.focus))
  // The list may be a new array at every redraw, which runs this effect again. given() compares
  // puzzle ids and focus and returns early when they match, so a swiped window stays where it is.
  useEffect(() => {
    controller.given(props.puzzles, props.focus)
  }, [controller, props.puzzles, props.focus])
  const { start, home } = useSnapshot(controller)
  // The last two pointer samples of a drag: y and t are the older one, lastY and lastT the newer.
  // It is a ref because no drawing depends on it, so pointer moves cause no redraw.
  const drag = useRef<{ y: number; t: number; lastY: number; lastT: number } | null>(null)
  const W = props.width
  // The panel has the art's own shape, since 1152 / 1488 equals 24 / 31, so the points scale alike
  // in both directions. A width of 358 gives a height of about 462.4.
  const H = W / CampaignMapLayout.aspect
  const nodes = mapNodes(props, start)
  return (
    <div
      data-testid={props.testId}
      data-start={start}
      style={{
        position: 'relative',
        width: W,
        height: H,
        borderRadius: 14,
        overflow: 'hidden',
        touchAction: 'none',
        margin: '0 auto',
      }}
    >
      <div
        data-testid="campaignMapSwipe"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={(e) => {
          // Both samples start at the press, so a press released on the spot has velocity 0 and
          // moves nothing.
          drag.current = { y: e.clientY, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp }
        }}
        onPointerMove={(e) => {
          const d = drag.current
          if (!d) return
          // Shifts the samples by one, so the release is measured against the sample before the
          // newest. Moves to y 280 at 16 ms and 260 at 32 ms leave 280 and 16 as the base; a
          // release at 260 and 33 ms gives -20 / 17, about -1.2 px per ms. Released at 500 ms
          // instead, it gives about -0.04 and is ignored.
          drag.current = { ...d, y: d.lastY, t: d.lastT, lastY: e.clientY, lastT: e.timeStamp }
        }}
        onPointerUp={(e) => {
          const d = drag.current
          drag.current = null
          if (!d) return
          // At least 1 ms, so that two events with the same timestamp do not divide by zero.
          const dt = Math.max(1, e.timeStamp - d.t)
          // Screen y grows downwards, so an upward drag is negative, which the controller takes as
          // a step to the later puzzles. Its size matters for the threshold alone: a swipe moves
          // one puzzle however fast it is.
          const velocity = (e.clientY - d.y) / dt
          // A drag that comes to rest before it ends moves nothing.
          if (Math.abs(velocity) > 0.05) controller.swiped(velocity)
        }}
        onPointerCancel={() => {
          // A cancelled gesture is forgotten without moving the window.
          drag.current = null
        }}
      >
        <img
          src={assetUrl(CAMPAIGN_MAP_ART)}
          alt=""
          data-testid="campaignMapArt"
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        {nodes.map((node) => {
          // The slot stays below 7 because mapNodes stops at the window's size, so there is a
          // point for every node.
          const [x, y] = CampaignMapLayout.points[node.slot] as readonly [number, number]
          // At a width of 358 the first slot's x of 646 lands at about 200.8 px and its y of 1234
          // at about 383.5 px.
          const px = (x / CampaignMapLayout.artWidth) * W
          const py = (y / CampaignMapLayout.artHeight) * H
          // Subtracting 42 and 20 puts the disc's middle on the painted point. Keyed by puzzle, a
          // station keeps its element when the window slides and it changes slot. The stopped
          // pointerdown means a press on a station never starts a drag; the moves that follow find
          // no drag and are ignored.
          return (
            <div
              key={node.puzzle.id}
              style={{ position: 'absolute', left: px - 42, top: py - 20 }}
              onPointerDown={(e) => e.stopPropagation()}
            >
              <Station node={node} onOpen={props.onOpen} />
            </div>
          )
        })}
      </div>
      {start !== home && (
        <div style={{ position: 'absolute', top: 10, right: 10 }}>
          <Pressable
            label={l.campaignRecentre}
            testId="mapRecentre"
            onTap={() => controller.recentre()}
            builder={() => (
              <span
                style={{
                  display: 'inline-block',
                  padding: '4px 12px',
                  borderRadius: 14,
                  background: '#FBF9F4',
                  border: '1px solid #173F37',
                  color: '#173F37',
                  fontFamily: TitleFace.cssFamilyOf(env),
                  fontWeight: 700,
                  fontSize: 14,
                }}
              >
                {l.campaignRecentre}
              </span>
            )}
          />
        </div>
      )}
    </div>
  )
}
