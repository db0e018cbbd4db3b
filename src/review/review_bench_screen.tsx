/*
 * Draws the bench page from the controller's snapshot and wires the app's services into the bench
 * behind it. The page has three faces: a start button before the first run, a stop button with
 * progress during one, and copy and run-again buttons afterwards, with the report's lines growing
 * below. Opening it builds the controller once and pushes a route around it. Mounting the page
 * opens the controller and unmounting closes it, so the bench lives no longer than its page.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react'
import { processorCount } from '#device-resources'
import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { CoreReferee } from '../engine/core_referee.ts'
import { availableMemoryBytes } from '../engine/engine_pool.ts'
import type { RunNativeJob } from '../engine/native_job_runner.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import type { Clock } from '../platform/clock.ts'
import type { FileSystem } from '../platform/file_system.ts'
import {
  PrimaryButton,
  ProgressLine,
  SecondaryButton,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { PaperPage, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { viewportSize } from '../ui/viewport_size.ts'
import { type BenchDevice, PlatformBenchDevice } from './bench_device.ts'
import { ReviewBench, type ReviewBenchDeps } from './review_bench.ts'
import { ReviewBenchController } from './review_bench_controller.ts'

/** "复盘实测": the internal review timing bench. */
export function ReviewBenchScreen(props: { controller: ReviewBenchController }): ReactNode {
  const { controller } = props
  const l = useTexts()
  const env = useKitEnv()
  const messenger = useSnackBarMessenger()
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  // Narrow screens get a smaller side padding: 359 wide gives 12, 360 gives 16.
  const side = viewportSize().width < 360 ? 12 : 16
  // `start` does nothing until this effect has opened the controller. The cleanup also stops a run
  // in progress and lets the screen sleep again, so leaving the page by whatever route needs no
  // handling of its own.
  useEffect(() => {
    controller.open()
    return () => controller.close()
  }, [controller])
  const body = textCss(env, AppText.body)
  const centred = { display: 'flex', justifyContent: 'center', marginTop: 16 } as const
  // Null from the start of a run until its first progress report, so the stage text and the bar
  // wait for it. The bar takes `done / total`, 3 of 12 filling 0.25 of it; a total of 0 gives 0,
  // because 0 / 0 would be NaN.
  const progress = state.progress
  return (
    <PaperPage
      title={l.reviewBenchTitle}
      testId="reviewBenchScreen"
      body={
        <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `16px ${side}px 24px` }}>
          <p style={{ ...body, margin: 0 }}>
            <PhrasedText text={l.reviewBenchIntro} />
          </p>
          {!state.started ? (
            <div style={centred}>
              <PrimaryButton
                label={l.reviewBenchStart}
                width={200}
                height={52}
                onPressed={() => void controller.start()}
                testId="reviewBenchStart"
              />
            </div>
          ) : null}
          {state.running ? (
            <div style={centred}>
              <SecondaryButton
                label={l.reviewBenchStop}
                width={200}
                onPressed={() => controller.stop()}
                testId="reviewBenchStop"
              />
            </div>
          ) : null}
          {state.started && !state.running ? (
            <div style={{ ...centred, flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <PrimaryButton
                label={l.reviewBenchCopy}
                width={200}
                height={52}
                onPressed={() =>
                  void controller.copy().then((copied) => {
                    // The message appears only once the clipboard has taken the text; a refused
                    // copy leaves the page as it was.
                    if (copied) {
                      messenger?.show(
                        snackBarAbove({
                          anchor: null,
                          content: l.reviewBenchCopied,
                          key: 'benchCopied',
                        }),
                      )
                    }
                  })
                }
                testId="reviewBenchCopy"
              />
              <SecondaryButton
                label={l.reviewBenchAgain}
                width={200}
                onPressed={() => void controller.start()}
                testId="reviewBenchAgain"
              />
            </div>
          ) : null}
          {state.running && progress !== null ? (
            <div style={{ marginTop: 16 }}>
              <p data-testid="reviewBenchStage" style={{ ...body, margin: '0 0 8px' }}>
                {l.reviewBenchStage(
                  String(progress.step),
                  String(progress.steps),
                  progress.label,
                  String(progress.done),
                  String(progress.total),
                )}
              </p>
              <ProgressLine fraction={progress.total === 0 ? 0 : progress.done / progress.total} />
            </div>
          ) : null}
          <div style={{ marginTop: 16 }}>
            {state.lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the report's lines only grow
              <p key={i} style={{ ...body, margin: '0 0 8px', userSelect: 'text' }}>
                {line}
              </p>
            ))}
          </div>
          {state.savedPath !== null ? (
            <p style={{ ...textCss(env, AppText.caption), margin: 0 }}>
              {l.reviewBenchSavedTo(state.savedPath)}
            </p>
          ) : null}
        </div>
      }
    />
  )
}

/** What of the app's services the bench page runs over. */
export interface ReviewBenchAppDeps {
  readonly platform: {
    readonly runJob: RunNativeJob
    readonly clock: Clock
    readonly lifecycle: AppLifecycle
    readonly fileSystem: FileSystem
    /** The app's engine module; the bench needs one. */
    readonly engineModule: () => EngineModule | null
    readonly clipboard: Clipboard
  }
  /**
   * Handed to the bench as `releasePlayEngine`, which lets it have the app's own engine released.
   */
  readonly engine: { release(): Promise<void> }
}

/** The page over the app's services, with the platform's bench device. */
export function reviewBenchController(
  app: ReviewBenchAppDeps,
  l: AppLocalizations,
  device: BenchDevice = new PlatformBenchDevice(processorCount, null),
  series: Pick<ReviewBenchDeps, 'settings' | 'series'> = {},
): ReviewBenchController | null {
  // Read once, when the controller is made: each later run uses this same module. Without one
  // there is no controller, and `openReviewBench` then returns without pushing a page.
  const module = app.platform.engineModule()
  if (module === null) return null
  // The closure builds a new bench and a new referee for every start, so no run inherits these
  // objects from the one before. The device is shared instead: the controller keeps the screen on
  // through the same object that the benches are given. `series` is spread last and may supply its
  // own settings or series; its empty default adds neither key.
  return new ReviewBenchController({
    makeBench: (onLine, onProgress) =>
      new ReviewBench(
        {
          module,
          device,
          referee: new CoreReferee(null, { runJob: app.platform.runJob }),
          localizations: l,
          clock: app.platform.clock,
          // Separate from `clock`: `performance.now()` never runs backwards and ignores changes to
          // the system time, so differences between two readings are true durations, in
          // milliseconds.
          monotonic: () => performance.now(),
          releasePlayEngine: () => app.engine.release(),
          availableMemory: availableMemoryBytes,
          processors: processorCount,
          fileSystem: app.platform.fileSystem,
          ...series,
        },
        onLine,
        onProgress,
      ),
    device,
    lifecycle: app.platform.lifecycle,
    clipboard: app.platform.clipboard,
    // `String` accepts whatever was thrown: `new Error('x')` reads "Error: x", and a thrown string
    // is shown as it is.
    failedLine: (error) => l.reviewBenchFailed(String(error)),
  })
}

/**
 * Opens "复盘实测"; only where `reviewBenchAvailable` answered true, which a
 * build without the bench never does. Completes when the page is closed.
 */
export async function openReviewBench(
  stack: RouteStack,
  app: ReviewBenchAppDeps,
  l: AppLocalizations,
): Promise<void> {
  // Passes neither device nor series, so the page runs with the platform's device and the bench's
  // own choice of runs.
  const controller = reviewBenchController(app, l)
  if (controller === null) return
  const route: RouteSpec<void> = {
    kind: 'page',
    name: 'ReviewBenchScreen',
    // Closes over the one controller made above. Were it made in here, a rebuild would give the
    // screen another controller, and the effect would close the old one and stop its run.
    build: () => <ReviewBenchScreen controller={controller} />,
  }
  await stack.push(route)
}
