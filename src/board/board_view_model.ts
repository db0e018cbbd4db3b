import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { SquareName } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { BoardGeometry, Point, Size } from './board_geometry.ts'
import { boardPieceLabel, boardPositionLabel } from './board_labels.ts'
import { isRedPiece } from './board_painter.ts'

/** A caller-made accessibility node that stands in for the view's own piece and target nodes. */
export interface BoardNode {
  readonly square: SquareName
  readonly label: string
  readonly onTap: () => void
  /** Selected state; none when the node has no selected state. */
  readonly selected?: boolean | null
  /** Enters the node's key, such as "candidate". */
  readonly group?: string | null
}

/** What a tap at a point means: a legal target, or a square (none off the grid). */
export type BoardTap =
  | { readonly kind: 'target'; readonly square: SquareName }
  | { readonly kind: 'square'; readonly square: SquareName | null }

/** A target wins over any other square at the same spot; of equal targets the later one. */
export function resolveBoardTap(
  geometry: BoardGeometry,
  targets: readonly SquareName[],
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
  readonly square: SquareName
  readonly label: string
  readonly selected: boolean | null
  readonly activate: () => void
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
  readonly pieces: ReadonlyMap<SquareName, string>
  readonly selected: SquareName | null | undefined
  readonly targets: readonly SquareName[]
  readonly hintTarget: SquareName | null | undefined
  readonly onSquareTapped: (square: SquareName | null) => void
  readonly onTargetTapped: (square: SquareName) => void
  readonly localizations: AppLocalizations
  readonly script: ChineseScript
}

/** The board's spoken name, with the caption when the board offers no nodes of its own. */
export function boardContainerLabel(
  localizations: AppLocalizations,
  moverIsRed: boolean | null | undefined,
  nodes: readonly BoardNode[] | null | undefined,
  caption: string | null | undefined,
): string {
  const plain = (moverIsRed === null || moverIsRed === undefined) && !nodes
  return plain && caption ? `${localizations.boardName}·${caption}` : localizations.boardName
}

/**
 * The accessibility nodes of an interactive board: the caller's own nodes, or one per piece
 * of the side to move and one per target. Boxes are kept inside the view at the edges.
 */
export function boardNodeBoxes(inputs: BoardNodeInputs): BoardNodeBox[] {
  if (!inputs.interactive) return []
  const { geometry, size } = inputs
  const step = geometry.step
  const box = (square: SquareName) => {
    const p = geometry.pointForSquare(square)
    return {
      left: Math.min(Math.max(0, size.width - step), Math.max(0, p.x - step / 2)),
      top: Math.min(Math.max(0, size.height - step), Math.max(0, p.y - step / 2)),
      size: step,
    }
  }
  if (inputs.nodes) {
    return inputs.nodes.map((node) => ({
      key: node.group ? `boardNode:${node.group}:${node.square}` : `boardNode:${node.square}`,
      square: node.square,
      label: node.label,
      selected: node.selected ?? null,
      activate: node.onTap,
      ...box(node.square),
    }))
  }
  const moverIsRed = inputs.moverIsRed
  if (moverIsRed === null || moverIsRed === undefined) return []
  const l10n = inputs.localizations
  const out: BoardNodeBox[] = []
  for (const [square, letter] of inputs.pieces) {
    if (isRedPiece(letter) !== moverIsRed) continue
    out.push({
      key: `boardNode:${square}`,
      square,
      label: boardPieceLabel(square, letter, inputs.script, l10n),
      selected: square === inputs.selected,
      activate: () => inputs.onSquareTapped(square),
      ...box(square),
    })
  }
  for (const target of inputs.targets) {
    const hint = target === inputs.hintTarget ? l10n.boardHintSuffix : ''
    out.push({
      key: `boardNode:${target}`,
      square: target,
      label: `${l10n.boardTargetPrefix}${boardPositionLabel(target, moverIsRed, l10n)}${hint}`,
      selected: null,
      activate: () => inputs.onTargetTapped(target),
      ...box(target),
    })
  }
  return out
}
