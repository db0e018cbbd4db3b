import type { AppServiceCore } from '../app/app_services.ts'
import type { RouteServices } from '../app/route_services.ts'
import { saveFailureText } from '../records/save_failure.ts'
import type { RouteStack } from '../ui/navigator.ts'
import { keepPosition } from './keep_position.ts'
import { PositionChoice } from './placement.ts'
import { type EditorScreenContext, PositionEditorScreen } from './position_editor_screen.tsx'

/** Opens a screen on the stack for a position given as a FEN; completes once it has closed. */
export type PositionOpener = (stack: RouteStack, fen: string) => Promise<void>

/** What the editor is built over, and the screens its choices lead to. */
export interface PositionEditorRouteDeps extends Pick<RouteServices, 'native' | 'theme'> {
  /** The saved games a kept position goes to, and the clock it is dated by. */
  readonly app: Pick<AppServiceCore, 'archive' | 'platform'>
  /** A new recording from the position. */
  readonly openRecorder: PositionOpener
  /** A game against the computer from the position. */
  readonly openPlay: PositionOpener
  /** The analysis board; none where this build has none. */
  readonly analysis: {
    readonly available: () => Promise<boolean>
    readonly open: PositionOpener
  } | null
}

const noAnalysis = async () => false

/**
 * Opens the position editor and completes once it has closed, or, when its
 * position went on to the recorder in its place, once the recorder has.
 */
export async function openPositionEditor(
  stack: RouteStack,
  deps: PositionEditorRouteDeps,
): Promise<void> {
  let replacement: Promise<void> | null = null
  const onChoice = async (
    context: EditorScreenContext,
    choice: PositionChoice,
    fen: string,
  ): Promise<boolean> => {
    switch (choice) {
      case PositionChoice.record:
        context.close()
        replacement = deps.openRecorder(stack, fen)
        return true
      case PositionChoice.play:
        await deps.openPlay(stack, fen)
        return true
      case PositionChoice.analysis:
        if (deps.analysis === null) return false
        await deps.analysis.open(stack, fen)
        return true
      case PositionChoice.keep:
        try {
          await keepPosition(
            { native: deps.native, archives: deps.app.archive, clock: deps.app.platform.clock },
            fen,
          )
        } catch (error) {
          context.snack('positionNotKept', saveFailureText(error, 'a kept position', context.texts))
          return false
        }
        context.snack('positionKept', context.texts.setupKept)
        context.close()
        return true
    }
  }
  await stack.push<void>({
    kind: 'page',
    name: 'PositionEditorScreen',
    build: (handle) => (
      <PositionEditorScreen
        native={deps.native}
        theme={deps.theme}
        analysisAvailable={deps.analysis?.available ?? noAnalysis}
        onChoice={onChoice}
        close={() => handle.pop()}
        guardPop={handle.guardPop}
      />
    ),
  })
  if (replacement !== null) await replacement
}
