import { START_FEN } from '../ffi/xiangqi_types.ts'
import { mainBranchId, type StudyPresentation } from '../study/study_presentation.ts'
import { type FamousGameStudy, famousTimeline } from './famous_game.ts'

/** The whole game as one study line; its anchors are the moments, in ply order. */
export function famousPresentation(game: FamousGameStudy): StudyPresentation {
  return {
    id: game.id,
    startFen: START_FEN,
    moves: game.moves.map((move) => ({ move, note: '', marks: [] })),
    branch: { id: mainBranchId, label: '全局' },
    anchors: famousTimeline(game).map((moment) => ({ id: moment.id, ply: moment.ply })),
  }
}
