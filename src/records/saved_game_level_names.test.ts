/*
 * Pins the rule for naming a computer opponent: a stored name wins, then the level's own name,
 * then a numbered fallback, with the localised variant translating stored names it recognises.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { levelNameOf, recordLevelName, recordLevelNameIn } from './saved_game_level_names.ts'

const hant = new AppLocalizationsZhHant()
const hans = new AppLocalizationsZh()

describe('the computer opponent of a saved game', () => {
  it('names saved games by stored name, level or number', () => {
    expect(levelNameOf(3, null)).toBe('高级')
    expect(levelNameOf(3, '小明')).toBe('小明')
    expect(levelNameOf(12, null)).toBeNull()
    expect(recordLevelName(12, null)).toBe('第12档')
    expect(recordLevelName(1, { type: 'ai', name: '大师' })).toBe('大师')
    // A name stored for an opponent whose type is not "ai" is ignored, so level 1 supplies the
    // word.
    expect(recordLevelName(1, { type: 'human_local', name: '小明' })).toBe('初级')
    // The stored name selects the level to translate, so index 1 plays no part here.
    expect(recordLevelNameIn(hant, 1, { type: 'ai', name: '大师' })).toBe('大師')
    expect(recordLevelNameIn(hant, 1, { type: 'ai', name: '老张' })).toBe('老张')
    expect(recordLevelNameIn(hant, 11, null)).toBe('九檔')
    expect(recordLevelNameIn(hant, 12, null)).toBe('第12檔')
    expect(recordLevelNameIn(hans, 12, null)).toBe('第12档')
    expect(recordLevelNameIn(hans, 6, null)).toBe('四档')
    expect(recordLevelNameIn(hant, 0, { type: 'ai', name: '入门' })).toBe('入門')
  })
})
