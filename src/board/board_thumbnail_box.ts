/** The board's box inside a square of `size`: the board's aspect, as large as fits, centred. */
export function thumbnailBoardBox(
  size: number,
  aspect: number,
): { width: number; height: number; left: number; top: number } {
  const width = aspect <= 1 ? size * aspect : size
  const height = aspect <= 1 ? size : size / aspect
  return { width, height, left: (size - width) / 2, top: (size - height) / 2 }
}
