/**
 * Texts of the game record: why the archive refused a change, the clauses
 * the saving and deleting screens give it, and the opponents' titles.
 */
export interface GameArchiveTexts {
  /** Why the archive refused a change, by the load state's name. */
  gameArchiveRefusal(state: string): string
  /** What follows the caller's clause: the stored games are as they were. */
  gameArchiveUnchanged: string
  gameArchiveNotSaved: string
  gameArchiveNotDeleted: string
  /** An opponent persona's title, by the persona's name ("shutong", …). */
  gameArchiveOpponentTitle(opponent: string): string
}

const refusalZh: Readonly<Record<string, string>> = {
  unsupportedSchema: '我的对局是更新版本的 App 存的，这个版本读不了',
  corrupt: '我的对局没能完整读出来',
  unconfirmedMigration: '我的对局升级没能确认完成，重启 App 后会自动重试',
  ok: '我的对局读不出来',
}

const refusalZhHant: Readonly<Record<string, string>> = {
  unsupportedSchema: '我的對局是更新版本的 App 存的，這個版本讀不了',
  corrupt: '我的對局沒能完整讀出來',
  unconfirmedMigration: '我的對局升級沒能確認完成，重啟 App 後會自動重試',
  ok: '我的對局讀不出來',
}

const opponentsZh: Readonly<Record<string, string>> = {
  shutong: '书童',
  xiucai: '秀才',
  juren: '举人',
  jinshi: '进士',
  hanlin: '翰林',
  guoshou: '国手',
}

const opponentsZhHant: Readonly<Record<string, string>> = {
  shutong: '書童',
  xiucai: '秀才',
  juren: '舉人',
  jinshi: '進士',
  hanlin: '翰林',
  guoshou: '國手',
}

export const gameArchiveZh: GameArchiveTexts = {
  gameArchiveRefusal: (state) => refusalZh[state] ?? (refusalZh.ok as string),
  gameArchiveUnchanged: '。原有的对局没有改动。',
  gameArchiveNotSaved: '这局没有保存',
  gameArchiveNotDeleted: '没能删除',
  gameArchiveOpponentTitle: (opponent) => opponentsZh[opponent] ?? opponent,
}

export const gameArchiveZhHant: GameArchiveTexts = {
  gameArchiveRefusal: (state) => refusalZhHant[state] ?? (refusalZhHant.ok as string),
  gameArchiveUnchanged: '。原有的對局沒有改動。',
  gameArchiveNotSaved: '這局沒有儲存',
  gameArchiveNotDeleted: '沒能刪除',
  gameArchiveOpponentTitle: (opponent) => opponentsZhHant[opponent] ?? opponent,
}
