/**
 * The width of the review's board that lets the scrolling column show
 * everything down to the evaluation chart whole at its top: the column's
 * width when it all fits, else narrower by what the chart would be cut by,
 * never under `floor` of the width (a short screen then scrolls).
 * `chartBottom` is where the chart ends below the column's top with the board
 * at the column's full width; `aspect` is the board's width over its height.
 */
export function fittedBoardWidth(
  column: { readonly width: number; readonly height: number },
  chartBottom: number,
  aspect: number,
  floor = 0.75,
): number {
  const overflow = chartBottom - column.height
  if (overflow <= 0) return column.width
  const fullHeight = column.width / aspect
  return Math.max(column.width * floor, Math.floor((fullHeight - overflow) * aspect))
}
