import type { AppLocalizations } from '../l10n/app_localizations.ts'

/** One of the six personas that play the native levels. */
export class Opponent {
  private constructor(
    readonly name: string,
    /** The title in simplified script. */
    readonly title: string,
    /** The avatar's background, opaque. */
    readonly colour: string,
  ) {}

  static readonly shutong = new Opponent('shutong', '书童', '#E6E3D6')
  static readonly xiucai = new Opponent('xiucai', '秀才', '#D7DCCF')
  static readonly juren = new Opponent('juren', '举人', '#EBE5D8')
  static readonly jinshi = new Opponent('jinshi', '进士', '#ECE6D9')
  static readonly hanlin = new Opponent('hanlin', '翰林', '#EBE5D7')
  static readonly guoshou = new Opponent('guoshou', '国手', '#ECE6D9')

  /** In declaration order: the persona of native level i is element i. */
  static readonly values: readonly Opponent[] = Object.freeze([
    Opponent.shutong,
    Opponent.xiucai,
    Opponent.juren,
    Opponent.jinshi,
    Opponent.hanlin,
    Opponent.guoshou,
  ])

  /** The persona of a level index; engine levels have none. */
  static ofLevel(level: number): Opponent | null {
    return Opponent.values[level] ?? null
  }

  get asset(): string {
    return `assets/opponents/opp_${this.name}_avatar.png`
  }

  nameIn(localizations: AppLocalizations): string {
    return localizations.gameArchiveOpponentTitle(this.name)
  }
}
