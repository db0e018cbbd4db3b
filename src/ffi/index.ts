export { ArgumentError, isProgrammingError, StateError } from './error_kinds.ts'
export {
  PositionProblem,
  PositionProblemKind,
  positionProblems,
  positionRefusal,
} from './position_problems.ts'
export * from './xiangqi_enums.ts'
export { XiangqiEngineException } from './xiangqi_errors.ts'
export { type Move, type Square, XiangqiGame } from './xiangqi_game.ts'
export {
  checkStatus,
  ensureAbiCompatible,
  openXiangqiLibrary,
  openXiangqiLibraryFrom,
  XIANGQI_ABI_VERSION,
  XiangqiNative,
  xiangqiEngineVersion,
  xiangqiLibraryModule,
} from './xiangqi_native.ts'
export * from './xiangqi_types.ts'
