/** Texts of the favourite actions: the more-sheet entry and the confirming snack bars. */
export interface FavoritesTexts {
  favoritesAdd: string
  favoritesRemove: string
  favoritesAdded: string
  favoritesRemoved: string
  favoritesUndo: string
  favoritesSee: string
}

export const favoritesZh: FavoritesTexts = {
  favoritesAdd: '收藏',
  favoritesRemove: '取消收藏',
  favoritesAdded: '已收藏',
  favoritesRemoved: '已取消收藏',
  favoritesUndo: '撤销',
  favoritesSee: '去看',
}

export const favoritesZhHant: FavoritesTexts = {
  favoritesAdd: '收藏',
  favoritesRemove: '取消收藏',
  favoritesAdded: '已收藏',
  favoritesRemoved: '已取消收藏',
  favoritesUndo: '撤銷',
  favoritesSee: '去看',
}
