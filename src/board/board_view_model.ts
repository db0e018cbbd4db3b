import type { ChineseScript } from '../chinese/chinese_script.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { BoardGeometry, Point, Size } from './board_geometry.ts'
import { boardCaptureLabel, boardPieceLabel, boardPositionLabel } from './board_labels.ts'

/** A caller-made accessibility node that stands in for the view's own piece and target nodes. */
export interface BoardNode {
  readonly square: Square
  readonly label: string
  readonly onTap: () => void
  /** Selected state; none when the node has no selected state. */
  readonly selected?: boolean | null
  /** Enters the node's key, such as "candidate". */
  readonly group?: string | null
}

/** What a tap at a point means: a legal target, or a square (none off the grid). */
export type BoardTap =
  | { readonly kind: 'target'; readonly square: Square }
  | { readonly kind: 'square'; readonly square: Square | null }

/** A target wins over any other square at the same spot; of equal targets the later one. */
export function resolveBoardTap(
  geometry: BoardGeometry,
  targets: readonly Square[],
  p: Point,
): BoardTap {
  if (targets.length > 0) {
    const target = geometry.nearestOf(targets, p)
    if (target !== null) return { kind: 'target', square: target }
  }
  return { kind: 'square', square: geometry.nearestSquare(p) }
}

/** One accessibility node of the board: an invisible button one step square. */
export interface BoardNodeBox {
  readonly key: string
  readonly square: Square
  readonly label: string
  readonly selected: boolean | null
  /** None for a read-only node: a piece that is heard but cannot be moved now. */
  readonly activate: (() => void) | null
  readonly left: number
  readonly top: number
  readonly size: number
}

export interface BoardNodeInputs {
  readonly geometry: BoardGeometry
  readonly size: Size
  readonly interactive: boolean
  readonly nodes: readonly BoardNode[] | null | undefined
  readonly moverIsRed: boolean | null | undefined
  readonly pieces: ReadonlyMap<Square, string>
  readonly selected: Square | null | undefined
  readonly targets: readonly Square[]
  readonly hintTarget: Square | null | undefined
  readonly onSquareTapped: (square: Square | null) => void
  readonly onTargetTapped: (square: Square) => void
  readonly localizations: AppLocalizations
  readonly script: ChineseScript
}

/** The board's spoken name, with the caller's caption of the position or frame when it has one. */
export function boardContainerLabel(
  localizations: AppLocalizations,
  caption: string | null | undefined,
): string {
  return caption ? `${localizations.boardName}·${caption}` : localizations.boardName
}

/**
 * The accessibility nodes of a board: one per piece of either side and one per target, or,
 * where the caller makes its own nodes, those with a read-only node for every other piece. The pieces of the side to move can be picked up while the board
 * takes taps; every other piece is read-only, so the whole position can be heard square by
 * square. A target on an enemy piece stands in for that piece's node and says what it takes.
 * Boxes are kept inside the view at the edges.
 */
export function boardNodeBoxes(inputs: BoardNodeInputs): BoardNodeBox[] {
  const { geometry, size, interactive } = inputs
  const step = geometry.step
  const box = (square: Square) => {
    const p = geometry.pointForSquare(square)
    return {
      left: Math.min(Math.max(0, size.width - step), Math.max(0, p.x - step / 2)),
      top: Math.min(Math.max(0, size.height - step), Math.max(0, p.y - step / 2)),
      size: step,
    }
  }
  const l10n = inputs.localizations
  const pieceNode = (square: Square, letter: string, own: boolean): BoardNodeBox => ({
    key: `boardNode:${square}`,
    square,
    label: boardPieceLabel(square, letter, inputs.script, l10n),
    selected: own ? square === inputs.selected : null,
    activate: own ? () => inputs.onSquareTapped(square) : null,
    ...box(square),
  })
  if (inputs.nodes && interactive) {
    // The caller's nodes say what its squares mean now; every other piece is still heard.
    const named = new Set(inputs.nodes.map((node) => node.square))
    const others = [...inputs.pieces]
      .filter(([square]) => !named.has(square))
      .map(([square, letter]) => pieceNode(square, letter, false))
    return [
      ...others,
      ...inputs.nodes.map((node) => ({
        key: node.group ? `boardNode:${node.group}:${node.square}` : `boardNode:${node.square}`,
        square: node.square,
        label: node.label,
        selected: node.selected ?? null,
        activate: node.onTap,
        ...box(node.square),
      })),
    ]
  }
  const moverIsRed = inputs.moverIsRed
  const movable = interactive && !inputs.nodes && moverIsRed !== null && moverIsRed !== undefined
  const targets = movable ? inputs.targets : []
  const out: BoardNodeBox[] = []
  for (const [square, letter] of inputs.pieces) {
    if (targets.includes(square)) continue
    out.push(
      pieceNode(
        square,
        letter,
        movable && pieceSide(letter) === (moverIsRed ? Side.red : Side.black),
      ),
    )
  }
  for (const target of targets) {
    const hint = target === inputs.hintTarget ? l10n.boardHintSuffix : ''
    const taken = inputs.pieces.get(target)
    const capture = taken === undefined ? '' : `·${boardCaptureLabel(taken, inputs.script, l10n)}`
    out.push({
      key: `boardNode:${target}`,
      square: target,
      label: `${l10n.boardTargetPrefix}${boardPositionLabel(target, moverIsRed, l10n)}${capture}${hint}`,
      selected: null,
      activate: () => inputs.onTargetTapped(target),
      ...box(target),
    })
  }
  return out
}
