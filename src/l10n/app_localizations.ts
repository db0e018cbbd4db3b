/**
 * The interface texts of the app, in simplified and in traditional script.
 *
 * HOW TO ADD THE TEXTS OF A FEATURE
 * 1. Create `texts/<feature>.ts` exporting `interface <Feature>Texts` and two objects of that
 *    type, `<feature>Zh` and `<feature>ZhHant` (a plain member per text, a method per
 *    parameterised text; keys of choices are always text: "3", "true").
 *    Start member names with the feature's name (`playResign`, `ratingTitle`): every member
 *    lives in one namespace, and a name used by two features throws when this module loads.
 * 2. Import the three names, and add exactly one line at each of the three marked points
 *    below: the interface to `AppLocalizationsTexts`, `<feature>Zh` to `simplifiedTexts`,
 *    `<feature>ZhHant` to `traditionalTexts`.
 * A text missing in either script, or a feature left out of either list, does not compile.
 * 3. A feature whose texts the home's first screen shows (before the other features load)
 *    is also listed, in both scripts, in `first_screen_texts.ts`; this module is a chunk
 *    of its own, loaded with the features.
 *
 * Views reach the texts through `useL10n()` (app_language_scope.tsx); plain TypeScript takes an
 * `AppLocalizations` argument.
 */

import { composeTexts } from './compose_texts.ts'
import { type AcademyTexts, academyZh, academyZhHant } from './texts/academy.ts'
import { type AnalysisTexts, analysisZh, analysisZhHant } from './texts/analysis.ts'
import { type AppFrameTexts, appFrameZh, appFrameZhHant } from './texts/app_frame.ts'
import { type BankTexts, bankZh, bankZhHant } from './texts/bank.ts'
import {
  type BasicEndgameTexts,
  basicEndgameZh,
  basicEndgameZhHant,
} from './texts/basic_endgame.ts'
import { type BoardTexts, boardZh, boardZhHant } from './texts/board.ts'
import { type BoardToolsTexts, boardToolsZh, boardToolsZhHant } from './texts/board_tools.ts'
import { type CampaignTexts, campaignZh, campaignZhHant } from './texts/campaign.ts'
import {
  type CampaignListTexts,
  campaignListZh,
  campaignListZhHant,
} from './texts/campaign_list.ts'
import { type ClassicalTexts, classicalZh, classicalZhHant } from './texts/classical.ts'
import { type CoachTexts, coachZh, coachZhHant } from './texts/coach.ts'
import { type CultureTexts, cultureZh, cultureZhHant } from './texts/culture.ts'
import { type DashboardTexts, dashboardZh, dashboardZhHant } from './texts/dashboard.ts'
import { type EndgameTexts, endgamesZh, endgamesZhHant } from './texts/endgames.ts'
import { type FamousTexts, famousZh, famousZhHant } from './texts/famous.ts'
import { type FavoritesTexts, favoritesZh, favoritesZhHant } from './texts/favorites.ts'
import { type FriendTexts, friendZh, friendZhHant } from './texts/friend.ts'
import {
  type FriendInviteTexts,
  friendInviteZh,
  friendInviteZhHant,
} from './texts/friend_invite.ts'
import { type FriendLabelTexts, friendLabelsZh, friendLabelsZhHant } from './texts/friend_labels.ts'
import { type GameArchiveTexts, gameArchiveZh, gameArchiveZhHant } from './texts/game_archive.ts'
import { type HomeTexts, homeZh, homeZhHant } from './texts/home.ts'
import { type LibraryTexts, libraryZh, libraryZhHant } from './texts/library.ts'
import { type LicensesTexts, licensesZh, licensesZhHant } from './texts/licenses.ts'
import { type MatingTexts, matingZh, matingZhHant } from './texts/mating.ts'
import { type OpeningTexts, openingsZh, openingsZhHant } from './texts/openings.ts'
import { type PlayTexts, playZh, playZhHant } from './texts/play.ts'
import { type PuzzlesTexts, puzzlesZh, puzzlesZhHant } from './texts/puzzles.ts'
import {
  type RatingScreensTexts,
  ratingScreensZh,
  ratingScreensZhHant,
} from './texts/rating_screens.ts'
import { type RecordsTexts, recordsZh, recordsZhHant } from './texts/records.ts'
import { type ReviewTexts, reviewZh, reviewZhHant } from './texts/review.ts'
import { type ReviewBenchTexts, reviewBenchZh, reviewBenchZhHant } from './texts/review_bench.ts'
import { type RulesCopyTexts, rulesCopyZh, rulesCopyZhHant } from './texts/rules_copy.ts'
import { type RulesIntroTexts, rulesIntroZh, rulesIntroZhHant } from './texts/rules_intro.ts'
import { type SettingsTexts, settingsZh, settingsZhHant } from './texts/settings.ts'
import { type ShareTexts, shareZh, shareZhHant } from './texts/share.ts'
import { type SharedWordsTexts, sharedWordsZh, sharedWordsZhHant } from './texts/shared_words.ts'
import { type SiteUpdateTexts, siteUpdateZh, siteUpdateZhHant } from './texts/site_update.ts'
import { type StudyTexts, studyZh, studyZhHant } from './texts/study.ts'
import { type TacticsTexts, tacticsZh, tacticsZhHant } from './texts/tactics.ts'
import { type ThemePickerTexts, themePickerZh, themePickerZhHant } from './texts/theme_picker.ts'
import { type UiKitTexts, uiKitZh, uiKitZhHant } from './texts/ui_kit.ts'

// (1) one `extends` entry per feature
export interface AppLocalizationsTexts
  extends SharedWordsTexts,
    UiKitTexts,
    BoardTexts,
    RulesCopyTexts,
    GameArchiveTexts,
    FavoritesTexts,
    FamousTexts,
    OpeningTexts,
    AcademyTexts,
    PlayTexts,
    HomeTexts,
    DashboardTexts,
    RecordsTexts,
    ReviewTexts,
    AppFrameTexts,
    SettingsTexts,
    ThemePickerTexts,
    SiteUpdateTexts,
    LicensesTexts,
    CoachTexts,
    RatingScreensTexts,
    StudyTexts,
    MatingTexts,
    PuzzlesTexts,
    AnalysisTexts,
    RulesIntroTexts,
    ReviewBenchTexts,
    BoardToolsTexts,
    ShareTexts,
    EndgameTexts,
    BasicEndgameTexts,
    CultureTexts,
    LibraryTexts,
    ClassicalTexts,
    TacticsTexts,
    BankTexts,
    CampaignTexts,
    CampaignListTexts,
    FriendTexts,
    FriendLabelTexts,
    FriendInviteTexts {}

export type LocaleName = 'zh' | 'zh_Hant'

export type AppLocalizations = AppLocalizationsTexts & {
  /** The canonical name of the localisation's locale. */
  readonly localeName: LocaleName
}

// (2) one line per feature, simplified script
const simplifiedTexts: AppLocalizationsTexts = composeTexts(
  sharedWordsZh,
  uiKitZh,
  boardZh,
  rulesCopyZh,
  gameArchiveZh,
  favoritesZh,
  famousZh,
  openingsZh,
  academyZh,
  playZh,
  homeZh,
  dashboardZh,
  recordsZh,
  reviewZh,
  appFrameZh,
  settingsZh,
  themePickerZh,
  siteUpdateZh,
  licensesZh,
  coachZh,
  ratingScreensZh,
  studyZh,
  matingZh,
  puzzlesZh,
  analysisZh,
  rulesIntroZh,
  reviewBenchZh,
  boardToolsZh,
  shareZh,
  endgamesZh,
  basicEndgameZh,
  cultureZh,
  libraryZh,
  classicalZh,
  tacticsZh,
  bankZh,
  campaignZh,
  campaignListZh,
  friendZh,
  friendLabelsZh,
  friendInviteZh,
  //
)

// (3) one line per feature, traditional script
const traditionalTexts: AppLocalizationsTexts = composeTexts(
  sharedWordsZhHant,
  uiKitZhHant,
  boardZhHant,
  rulesCopyZhHant,
  gameArchiveZhHant,
  favoritesZhHant,
  famousZhHant,
  openingsZhHant,
  academyZhHant,
  playZhHant,
  homeZhHant,
  dashboardZhHant,
  recordsZhHant,
  reviewZhHant,
  appFrameZhHant,
  settingsZhHant,
  themePickerZhHant,
  siteUpdateZhHant,
  licensesZhHant,
  coachZhHant,
  ratingScreensZhHant,
  studyZhHant,
  matingZhHant,
  puzzlesZhHant,
  analysisZhHant,
  rulesIntroZhHant,
  reviewBenchZhHant,
  boardToolsZhHant,
  shareZhHant,
  endgamesZhHant,
  basicEndgameZhHant,
  cultureZhHant,
  libraryZhHant,
  classicalZhHant,
  tacticsZhHant,
  bankZhHant,
  campaignZhHant,
  campaignListZhHant,
  friendZhHant,
  friendLabelsZhHant,
  friendInviteZhHant,
  //
)

/** A class whose instances answer the given texts (kept on the prototype). */
function textsClass(texts: AppLocalizationsTexts): new () => AppLocalizationsTexts {
  const TextsBase = class {}
  Object.assign(TextsBase.prototype, texts)
  return TextsBase as unknown as new () => AppLocalizationsTexts
}

/** Simplified script. A view that only needs the script tests `instanceof AppLocalizationsZh`. */
export class AppLocalizationsZh extends textsClass(simplifiedTexts) implements AppLocalizations {
  readonly localeName = 'zh' as const
}

/** Traditional script, with the words a traditional-script reader expects. */
export class AppLocalizationsZhHant
  extends textsClass(traditionalTexts)
  implements AppLocalizations
{
  readonly localeName = 'zh_Hant' as const
}
