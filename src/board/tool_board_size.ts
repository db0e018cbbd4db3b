import type { Size } from './board_geometry.ts'

/**
 * The board of a board tool (the position editor, the recorder): as large as
 * the room allows once `reserved` is left below it for the tool's controls,
 * yet at least 240 wide (or the full width when that is narrower). Large text
 * keeps the board at that least size, so the controls keep their room.
 */
export function toolBoardSize(
  room: Size,
  textScale: number,
  aspect: number,
  reserved: number,
): Size {
  const least = Math.min(240, room.width) / aspect
  const most = room.width / aspect
  const height =
    16 * textScale > 21.6 ? least : Math.min(most, Math.max(least, room.height - reserved))
  return { width: height * aspect, height }
}
