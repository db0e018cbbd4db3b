import { ArchiveResult, type HumanSide } from './game_archive.ts'

/** A saved game's result as the user sees it (not stored). */
export const ViewerResult = { win: 'win', loss: 'loss', draw: 'draw' } as const
export type ViewerResult = (typeof ViewerResult)[keyof typeof ViewerResult]

/** The result from the user's side; none while the game has no result. */
export function viewerResultOf(
  result: ArchiveResult | null,
  humanSide: HumanSide,
): ViewerResult | null {
  switch (result) {
    case ArchiveResult.draw:
      return ViewerResult.draw
    case ArchiveResult.redWin:
      return humanSide === 'red' ? ViewerResult.win : ViewerResult.loss
    case ArchiveResult.blackWin:
      return humanSide === 'black' ? ViewerResult.win : ViewerResult.loss
    default:
      return null
  }
}
