import { bodyFontFamily } from '../ui/app_tokens.ts'
import { type KitEnv, scaled } from '../ui/kit_env.ts'

/** One line a study offers in its choice row. */
export interface StudyChoice {
  readonly key: string
  readonly label: string
  readonly semanticLabel: string
  readonly selected: boolean
  readonly onTap: () => void
}

/** The side inset of a cell's label, without the frame's 1.2. */
export const choiceLabelInset = (compact: boolean) => (compact ? 8 : 12)

/** A cell's width: its label in the choice style at weight 600, the insets and the frame. */
export function studyChoiceCellWidth(env: KitEnv, label: string, compact: boolean): number {
  const text = env.measurer.width(label, {
    family: bodyFontFamily,
    size: scaled(env, 14),
    weight: 600,
  })
  return text + 2 * choiceLabelInset(compact) + 2.4
}

/**
 * Whether the full form fits a row of width W: the first two cells (or the
 * only one) side by side, 8 apart, with 28 kept for a third to peek in.
 */
export function studyChoicesFullFormFits(
  env: KitEnv,
  choices: readonly StudyChoice[],
  width: number,
): boolean {
  const shown = choices.slice(0, 2)
  const cells = shown.reduce((sum, c) => sum + studyChoiceCellWidth(env, c.label, false), 0)
  const gaps = 8 * Math.max(0, shown.length - 1)
  return cells + gaps <= width - (choices.length > 2 ? 28 : 0)
}

/** The compact form on a row narrower than 360, or when the full form does not fit. */
export function studyChoicesCompact(
  env: KitEnv,
  choices: readonly StudyChoice[],
  width: number,
): boolean {
  return width < 360 || !studyChoicesFullFormFits(env, choices, width)
}

/**
 * Where the row scrolls so that the selected cell shows, with a following
 * cell peeking in by 28 when there is one; none when it stays.
 */
export function choiceRevealOffset(args: {
  readonly left: number
  readonly width: number
  readonly rowWidth: number
  readonly offset: number
  readonly viewport: number
  readonly maxExtent: number
}): number | undefined {
  const right = args.left + args.width
  const end = right < args.rowWidth - 0.5 ? right + 28 : right
  let target = args.offset
  if (end > args.offset + args.viewport) target = end - args.viewport
  target = Math.min(Math.max(Math.min(args.left, target), 0), args.maxExtent)
  return target === args.offset ? undefined : target
}
