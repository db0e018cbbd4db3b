import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import { CoreReferee } from './core_referee.ts'
import { EngineGate, EngineScale } from './engine_gate.ts'
import { EnginePool } from './engine_pool.ts'
import type { RunNativeJob } from './native_job_runner.ts'

/** The opened engine: one pool of one engine with the move gate in front of it. */
export interface OpenEngine {
  readonly pool: EnginePool
  readonly gate: EngineGate
}

export interface AppEngineDeps {
  /** The registered engine module, looked up at each opening; none where there is no engine. */
  readonly module: () => EngineModule | null
  /** The engine is given up whenever the app leaves the foreground. */
  readonly lifecycle: AppLifecycle
  /** Runs the gate's referee questions on workers. */
  readonly runJob: RunNativeJob
}

/**
 * The engine service the app shares: one engine for play, hints, draw answers
 * and the analysis board. Nothing starts until the first `obtain`; it is given
 * up whenever the app is paused or detached and opened again on next use.
 */
export class AppEngine {
  private _cached: Promise<OpenEngine | null> | null = null
  private _observing = false

  constructor(private readonly _deps: AppEngineDeps) {}

  /** The shared service, or none when no engine is available. */
  obtain(): Promise<OpenEngine | null> {
    this._cached ??= this._open()
    return this._cached
  }

  /**
   * Opens the service and starts its engine in the background, for a screen
   * that will need it soon; screens that never need the engine never call it.
   * A failure here is met again, and reported, by the first real use.
   */
  prepare(): void {
    this.obtain().then(
      (service) => service?.pool.prepare(),
      () => {},
    )
  }

  /** Forgets the service and closes its engine; the next `obtain` probes again. */
  async release(): Promise<void> {
    const service = this._cached
    this._cached = null
    if (service === null) return
    const engine = await service.catch(() => null)
    await engine?.pool.close()
  }

  private async _open(): Promise<OpenEngine | null> {
    const module = this._deps.module()
    if (module === null) return null
    const availability = await module.probe()
    if (!availability.available) return null
    if (!this._observing) {
      this._observing = true
      this._deps.lifecycle.subscribe((state) => {
        if (state === 'paused' || state === 'detached') void this.release()
      })
    }
    return {
      pool: new EnginePool(module, 1),
      gate: new EngineGate(
        new CoreReferee(null, { runJob: this._deps.runJob }),
        new EngineScale(40, 100, 250),
      ),
    }
  }
}
