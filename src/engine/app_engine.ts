import { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { appLifecycle } from '../platform/app_lifecycle.ts'
import { CoreReferee } from './core_referee.ts'
import { EngineGate, EngineScale } from './engine_gate.ts'
import { EnginePool } from './engine_pool.ts'

let cached: Promise<AppEngine | null> | null = null
let observing = false

/**
 * The process-wide engine service: one engine shared by play, hints, draw
 * answers and the analysis board, with the move gate in front of it. It is
 * given up whenever the app leaves the foreground and opened again on next use.
 */
export class AppEngine {
  private constructor(
    readonly pool: EnginePool,
    readonly gate: EngineGate,
  ) {}

  /** The shared service, or none when no engine is available. */
  static obtain(): Promise<AppEngine | null> {
    cached ??= AppEngine._open()
    return cached
  }

  /**
   * Opens the service and starts its engine in the background, for a screen
   * that will need it soon; screens that never need the engine never call it.
   * A failure here is met again, and reported, by the first real use.
   */
  static prepare(): void {
    AppEngine.obtain().then(
      (service) => service?.pool.prepare(),
      () => {},
    )
  }

  /** Forgets the service and closes its engine; the next `obtain` probes again. */
  static async release(): Promise<void> {
    const service = cached
    cached = null
    if (service === null) return
    const engine = await service.catch(() => null)
    await engine?.pool.close()
  }

  private static async _open(): Promise<AppEngine | null> {
    const module = EngineModule.instance
    if (module === null) return null
    const availability = await module.probe()
    if (!availability.available) return null
    if (!observing) {
      observing = true
      appLifecycle().subscribe((state) => {
        if (state === 'paused' || state === 'detached') void AppEngine.release()
      })
    }
    return new AppEngine(
      new EnginePool(module, 1),
      new EngineGate(new CoreReferee(), new EngineScale(40, 100, 250)),
    )
  }
}
