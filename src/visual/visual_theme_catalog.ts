/** One theme the app offers. The piece outline is in grid steps around the piece's point. */
export class VisualThemeInfo {
  constructor(
    readonly id: string,
    readonly assetFolder: string,
    /** The name in simplified script; the interface texts carry both scripts. */
    readonly name: string,
    readonly outlineTop: number,
    readonly outlineRadius: number,
    readonly outlineBottom?: number,
  ) {}

  get manifestAsset(): string {
    return `assets/${this.assetFolder}/theme.json`
  }
}

export const defaultVisualThemeId = 'quillmere'

/** The themes in the order of the picker, and of the fallback when a theme fails to load. */
export const visualThemeCatalog: readonly VisualThemeInfo[] = [
  new VisualThemeInfo('quillmere', 'visual_themes/quillmere/v1.4', '听枰轩', 0, 0.45),
  new VisualThemeInfo(
    'premium_wood_3d',
    'visual_themes/premium_wood_3d/v1.4',
    '臻品木棋',
    -0.082,
    0.45,
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: a length in grid steps
    0.434,
  ),
  new VisualThemeInfo('moyu', 'visual_themes/moyu/v1.1', '墨玉', 0, 0.45),
  new VisualThemeInfo('gupu', 'visual_themes/gupu/v1.1', '古谱', 0, 0.45),
  new VisualThemeInfo('jinqi', 'visual_themes/jinqi/v1.1', '金漆', 0, 0.45),
]

export function visualThemeInfo(id: string): VisualThemeInfo | undefined {
  return visualThemeCatalog.find((info) => info.id === id)
}
