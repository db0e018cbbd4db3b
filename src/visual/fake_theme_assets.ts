/*
 * Stands in for the real asset loader in tests, with no network or image decoding. Each load first
 * waits for any matching gate, then checks whether its path is marked to fail, and only then
 * answers, so a test decides when and how a load ends. Drawables that do load are kept in a shared
 * list, where their path, clipping and disposal can be inspected afterwards.
 */
import type { ThemeAssetLoader, ThemeDrawable } from './theme_drawable.ts'

export class FakeDrawable implements ThemeDrawable {
  readonly kind = 'picture' as const
  readonly width = 100
  readonly height = 100
  disposed = false
  constructor(
    readonly path: string,
    readonly clipped: boolean,
  ) {}
  draw(): void {}
  dispose(): void {
    this.disposed = true
  }
}

/**
 * Serves manifests from a map and decodes any other path into a `FakeDrawable`. A path can be
 * made to fail, or to wait until the test releases it.
 */
export class FakeThemeAssets implements ThemeAssetLoader {
  readonly manifests = new Map<string, string>()
  readonly failing = new Set<string>()
  readonly decoded: FakeDrawable[] = []
  private readonly _gates = new Map<string, { promise: Promise<void>; open: () => void }>()

  /** Holds back every load of paths containing `fragment` until `release` is called. */
  hold(fragment: string): void {
    // The promise executor runs synchronously, so `open` already holds the real resolver when the
    // gate is stored; the empty function only satisfies the type until then.
    let open = () => {}
    const promise = new Promise<void>((resolve) => (open = resolve))
    this._gates.set(fragment, { promise, open })
  }

  release(fragment: string): void {
    this._gates.get(fragment)?.open()
    this._gates.delete(fragment)
  }

  async loadManifest(path: string): Promise<string> {
    await this._wait(path)
    // Checked after the wait, so a path can still be marked as failing while its load is held.
    if (this.failing.has(path)) throw new Error(`cannot read ${path}`)
    const text = this.manifests.get(path)
    if (text === undefined) throw new Error(`no asset ${path}`)
    return text
  }

  async loadDrawable(path: string, options?: { clipToViewBox?: boolean }): Promise<ThemeDrawable> {
    await this._wait(path)
    if (this.failing.has(path)) throw new Error(`cannot decode ${path}`)
    const drawable = new FakeDrawable(path, options?.clipToViewBox ?? true)
    // Recorded in the order loads finish, not the order they were asked for; a load that fails
    // leaves no entry.
    this.decoded.push(drawable)
    return drawable
  }

  private async _wait(path: string): Promise<void> {
    // A path that matches several fragments waits for each gate in turn.
    for (const [fragment, gate] of this._gates) if (path.includes(fragment)) await gate.promise
  }
}

/** A small valid manifest: two board layers per script, three pieces, one state, a shadow. */
export function sampleManifest(themeId: string, overrides: Record<string, unknown> = {}): string {
  // Overrides are spread last and replace whole top-level keys: passing `pieces` drops the three
  // sample pieces instead of merging with them.
  return JSON.stringify({
    theme_id: themeId,
    geometry: { margin_over_grid: 0.6, piece_diameter_over_grid: 0.9, piece_sprite_over_grid: 1 },
    board: {
      canonical: { wood: 'board/wood.svg', lines: 'board/lines.svg' },
      canonical_hant: { wood: 'board/wood.svg', lines: 'board/lines_hant.svg' },
    },
    pieces: {
      red_king: {
        role: 'king',
        side: 'red',
        asset: 'pieces/rk.svg',
        asset_hant: 'pieces/rk_hant.svg',
      },
      red_pawn: { role: 'pawn', side: 'red', asset: 'pieces/rp.svg' },
      black_king: {
        role: 'general',
        side: 'black',
        asset: 'pieces/bk.svg',
        asset_hant: 'pieces/bk_hant.svg',
      },
    },
    states: { selected: { asset: 'states/selected.svg', layer: 'above_pieces' } },
    state_rules: {
      priority_high_to_low: ['check', 'selected'],
      max_rings_per_cell: 2,
      collision_rules: { R3: 'keep both' },
    },
    piece_shadow: {
      asset: 'pieces/shadow.svg',
      normal_state: { scale: 1 },
      selected_state: { scale: 1.1, alpha_multiplier: 0.6 },
    },
    selected_piece_behaviour: { lift_over_piece_diameter: 0.08 },
    ...overrides,
  })
}
