import { courseName } from '../academy/academy_course.ts'
import type { AcademyLesson } from '../academy/academy_progress.ts'
import { Opponent } from '../ai/opponent.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { recordLevelNameIn } from '../records/saved_game_level_names.ts'
import type { HomeData } from './home_data.ts'
import type { StripCard, StripFeature } from './home_hero.ts'
import { academyCourseCount } from './menu_rows.ts'

/** What one card of the strip says, and its picture (a path under the site root). */
export interface HeroCardWords {
  readonly eyebrow: string
  readonly title: string
  readonly line: string
  /** The caption of a resume card; a campaign's figure is drawn bold in gold. */
  readonly caption:
    | { readonly before: string; readonly figure?: string; readonly after?: string }
    | undefined
  readonly button: string
  readonly picture: string
  /** The place a campaign card's coin carries. */
  readonly coin: number | undefined
  /** The opponent of a game card at a native level, whose avatar shows. */
  readonly opponent: Opponent | undefined
}

export const heroPictures = {
  academyPavilion: 'assets/home_hero/art_hero_academy_pavilion.webp',
  books: 'assets/home_hero/art_hero_books.webp',
  bank: 'assets/home_hero/art_hero_bank.webp',
  famous: 'assets/home_hero/art_hero_famous.webp',
  campaign: 'assets/home_hero/art_hero_campaign.webp',
  academy: 'assets/home_hero/art_hero_academy.webp',
  plain: 'assets/home_hero/art_hero_plain.webp',
  coin: 'assets/home_hero/art_coin.png',
} as const

/** The counts the feature cards say, from the home data; 0 while it is not read yet. */
export interface HeroCounts {
  /** The academy's courses that have lessons. */
  readonly courses: number
  readonly libraryGames: number
  readonly bankQuestions: number
  readonly famousGames: number
}

/** What the feature cards count, in the home data. */
export function heroCountsOf(data: HomeData): HeroCounts {
  return {
    courses: academyCourseCount(data),
    libraryGames: data.library.total,
    bankQuestions: data.bankQuestions,
    famousGames: data.famous.total,
  }
}

/** A card's line that counts: none until the count is read. */
const countLine = (count: number, line: (n: number) => string) => (count === 0 ? '' : line(count))

function featureWords(
  t: AppLocalizations,
  feature: StripFeature,
  counts: HeroCounts,
): HeroCardWords {
  const words = {
    academy: [
      t.heroAcademyEyebrow,
      t.heroAcademyTitle,
      countLine(counts.courses, t.heroAcademyLine),
      t.heroAcademyGo,
    ],
    books: [
      t.heroBooksEyebrow,
      t.heroBooksTitle,
      countLine(counts.libraryGames, t.heroBooksLine),
      t.heroBooksGo,
    ],
    bank: [
      t.heroBankEyebrow,
      t.heroBankTitle,
      countLine(counts.bankQuestions, t.heroBankLine),
      t.heroBankGo,
    ],
    famous: [
      t.heroFamousEyebrow,
      t.heroFamousTitle,
      countLine(counts.famousGames, t.heroFamousLine),
      t.heroFamousGo,
    ],
  }[feature]
  const picture = feature === 'academy' ? heroPictures.academyPavilion : heroPictures[feature]
  const [eyebrow = '', title = '', line = '', button = ''] = words
  return {
    eyebrow,
    title,
    line,
    caption: undefined,
    button,
    picture,
    coin: undefined,
    opponent: undefined,
  }
}

/** The academy caption: the question to go on with when some but not all are solved, else the lesson's number. */
export function lessonStep(t: AppLocalizations, lesson: AcademyLesson): string {
  const partly =
    lesson.questionCount >= 1 &&
    lesson.solvedCount >= 1 &&
    lesson.solvedCount < lesson.questionCount &&
    lesson.nextQuestion !== undefined
  return partly
    ? `第 ${lesson.nextQuestion} / ${lesson.questionCount} ${t.localeName === 'zh' ? '题' : '題'}`
    : `第 ${lesson.number} ${t.localeName === 'zh' ? '课' : '課'}`
}

/** The words of a strip card in the localisation in use. */
export function heroCardWords(
  t: AppLocalizations,
  content: (text: string) => string,
  card: StripCard,
  lesson: AcademyLesson | undefined,
  counts: HeroCounts,
): HeroCardWords {
  if (card.type === 'feature') return featureWords(t, card.feature, counts)
  const hero = card.hero
  const eyebrow = hero.longAway ? t.heroLongAway : t.heroBack
  const base = { eyebrow, coin: undefined, opponent: undefined }
  switch (hero.kind) {
    case 'campaign': {
      const mateIn = Math.floor(((hero.puzzle?.plies ?? 1) + 1) / 2)
      const list = hero.ancient ? t.heroAncientList : t.mateWords(String(mateIn))
      return {
        ...base,
        title: t.heroCampaignTitle,
        line: `${list} · ${t.heroPlace(String(hero.place))}`,
        caption: {
          before: t.heroChapterBefore,
          figure: `${hero.chapterDone}/${hero.chapterSize}`,
          after: t.heroChapterAfter,
        },
        button: t.heroCampaignGo,
        picture: heroPictures.campaign,
        coin: hero.place,
      }
    }
    case 'academy':
      return {
        ...base,
        title: t.heroAcademyTitle,
        line: lesson ? `${courseName(t, lesson.course)} · ${content(lesson.name)}` : '',
        caption: lesson ? { before: lessonStep(t, lesson) } : undefined,
        button: t.heroAcademyNextGo,
        picture: heroPictures.academy,
      }
    case 'game': {
      const game = hero.game
      const opponent = game ? (Opponent.ofLevel(game.level) ?? undefined) : undefined
      const parts = game
        ? [
            ...(opponent ? [opponent.nameIn(t)] : []),
            recordLevelNameIn(t, game.level, game.opponent),
            game.humanSide === 'red' ? t.heroSideRed : t.heroSideBlack,
          ]
        : []
      return {
        ...base,
        title: t.heroGameTitle,
        line: parts.join(' · '),
        caption: { before: t.heroMove(String(Math.floor((game?.plies ?? 0) / 2) + 1)) },
        button: t.heroGameGo,
        picture: heroPictures.plain,
        opponent,
      }
    }
  }
}
