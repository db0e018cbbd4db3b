import { ChineseScript } from '../chinese/chinese_script.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { ThemeDrawable } from './theme_drawable.ts'
import type { VisualThemeSpec } from './visual_theme_manifest.ts'

/** An integer that painters watch; it rises when new art is ready. */
export class Revision {
  private readonly _value = new StateHolder(0)

  get value(): number {
    return this._value.state
  }

  raise(): void {
    this._value.update((value) => value + 1)
  }

  subscribe(listener: () => void): () => void {
    return this._value.subscribe(listener)
  }

  release(): void {
    this._value.release()
  }
}

/** A theme whose art is decoded: fully for one script, the other script on demand. */
export class LoadedVisualTheme {
  readonly revision = new Revision()
  private readonly _decoded: Map<string, ThemeDrawable>
  private readonly _pending = new Map<ChineseScript, Promise<void>>()
  private _disposed = false

  constructor(
    readonly manifest: VisualThemeSpec,
    drawables: ReadonlyMap<string, ThemeDrawable>,
    private readonly _loader: (path: string) => Promise<ThemeDrawable>,
  ) {
    this._decoded = new Map(drawables)
  }

  get disposed(): boolean {
    return this._disposed
  }

  /** The decoded art of an asset path, if any. */
  drawable(path: string): ThemeDrawable | undefined {
    return this._decoded.get(path)
  }

  /** The piece's sprite in the script, or its simplified sprite until that is decoded. */
  piece(letter: string, script: ChineseScript): ThemeDrawable | undefined {
    const path = this.piecePath(letter, script)
    return path === undefined ? undefined : this._decoded.get(path)
  }

  /** The asset path of the sprite `piece` answers; none while neither form is decoded. */
  piecePath(letter: string, script: ChineseScript): string | undefined {
    const own = this.manifest.pieceAssetsOf(script).get(letter)
    if (own !== undefined && this._decoded.has(own)) return own
    const simplified = this.manifest.pieceAssets.get(letter)
    return simplified !== undefined && this._decoded.has(simplified) ? simplified : undefined
  }

  get shadow(): ThemeDrawable | undefined {
    const shadow = this.manifest.shadow
    return shadow ? this._decoded.get(shadow.asset) : undefined
  }

  /** The traditional board only once all of it is decoded, so a board never shows half of each. */
  boardLayersFor(script: ChineseScript): readonly string[] {
    if (
      script === ChineseScript.traditional &&
      this.manifest.boardLayersHant.every((path) => this._decoded.has(path))
    ) {
      return this.manifest.boardLayersHant
    }
    return this.manifest.boardLayers
  }

  hasScript(script: ChineseScript): boolean {
    return this.manifest.assetsFor(script).every((path) => this._decoded.has(path))
  }

  /** Completes once the script's art is decoded; one load per script at a time. */
  ensureScript(script: ChineseScript): Promise<void> {
    if (this.hasScript(script)) return Promise.resolve()
    const pending = this._pending.get(script)
    if (pending) return pending
    const load = this._loadScript(script)
    this._pending.set(script, load)
    return load
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    for (const drawable of this._decoded.values()) drawable.dispose()
    this._decoded.clear()
    this.revision.release()
  }

  private async _loadScript(script: ChineseScript): Promise<void> {
    const paths = this.manifest.assetsFor(script).filter((path) => !this._decoded.has(path))
    // All at once, each keeping its round trip to itself; the first failure fails the load.
    const settled = await Promise.allSettled(paths.map((path) => this._loader(path)))
    const failed = settled.find((result) => result.status === 'rejected')
    settled.forEach((result, i) => {
      if (result.status !== 'fulfilled') return
      if (this._disposed || failed) result.value.dispose()
      else this._decoded.set(paths[i] as string, result.value)
    })
    if (failed) throw failed.reason
    if (!this._disposed) this.revision.raise()
  }
}
