import type { AcademyLesson } from '../academy/academy_progress.ts'
import type { FavoriteSegment } from '../favorites/favorite.ts'

/** What a resumed study opens: a famous game, an opening lesson or a classical lesson. */
export type ResumeStudyModule = 'famous' | 'opening' | 'classical'

/**
 * What an entry of home asks to open. Routes live only in memory: they are
 * never stored or rebuilt from text; the entries that continue where the user
 * left off are made afresh from the home data.
 */
export type HomeRoute =
  | { readonly kind: 'resumeReplay'; readonly gameId: string }
  | { readonly kind: 'resumeCampaign'; readonly puzzleId: string | undefined }
  | {
      readonly kind: 'resumeStudy'
      readonly module: ResumeStudyModule
      readonly contentId: string
      readonly title: string
    }
  | { readonly kind: 'settings'; readonly reviewBench: boolean }
  | { readonly kind: 'favorites'; readonly segment: FavoriteSegment | undefined }
  | { readonly kind: 'libraryGame'; readonly gameId: string }
  | {
      readonly kind: 'academyLesson'
      readonly lesson: AcademyLesson
      readonly exerciseId: string | undefined
    }
  | { readonly kind: 'dailyRun'; readonly dateKey: string }
  | { readonly [K in FieldlessRouteKind]: { readonly kind: K } }[FieldlessRouteKind]

/** The kinds that carry nothing; each is one constant. */
export type FieldlessRouteKind =
  | 'cultureHub'
  | 'culturePeople'
  | 'cultureAnecdotes'
  | 'cultureCard'
  | 'cultureBooks'
  | 'recordsHub'
  | 'boardRecord'
  | 'boardSetup'
  | 'analysisBoard'
  | 'library'
  | 'famous'
  | 'classical'
  | 'openings'
  | 'basicEndgames'
  | 'practicalEndgames'
  | 'tactics'
  | 'matingPatterns'
  | 'rulesIntro'
  | 'practiceHub'
  | 'friendHub'
  | 'ratingDetail'
  | 'ratingAssess'
  | 'playAiSetup'
  | 'puzzleBank'

export type HomeRouteKind = HomeRoute['kind']

/** The route of one kind. */
export type RouteOf<K extends HomeRouteKind> = Extract<HomeRoute, { kind: K }>

/** The constant route of each field-less kind. */
export const HomeRoutes: { readonly [K in FieldlessRouteKind]: RouteOf<K> } = Object.freeze({
  cultureHub: { kind: 'cultureHub' },
  culturePeople: { kind: 'culturePeople' },
  cultureAnecdotes: { kind: 'cultureAnecdotes' },
  cultureCard: { kind: 'cultureCard' },
  cultureBooks: { kind: 'cultureBooks' },
  recordsHub: { kind: 'recordsHub' },
  boardRecord: { kind: 'boardRecord' },
  boardSetup: { kind: 'boardSetup' },
  analysisBoard: { kind: 'analysisBoard' },
  library: { kind: 'library' },
  famous: { kind: 'famous' },
  classical: { kind: 'classical' },
  openings: { kind: 'openings' },
  basicEndgames: { kind: 'basicEndgames' },
  practicalEndgames: { kind: 'practicalEndgames' },
  tactics: { kind: 'tactics' },
  matingPatterns: { kind: 'matingPatterns' },
  rulesIntro: { kind: 'rulesIntro' },
  practiceHub: { kind: 'practiceHub' },
  friendHub: { kind: 'friendHub' },
  ratingDetail: { kind: 'ratingDetail' },
  ratingAssess: { kind: 'ratingAssess' },
  playAiSetup: { kind: 'playAiSetup' },
  puzzleBank: { kind: 'puzzleBank' },
})

/**
 * The constant dotted id of each kind, used only in the log line of a route
 * that does not resolve. The ids of the kinds that can fail on their own
 * fields are fixed: "daily.run", "friend.hub", "academy.next",
 * "books.library.game", "resume.study", "resume.replay".
 */
export const homeRouteIds: { readonly [K in HomeRouteKind]: string } = {
  resumeReplay: 'resume.replay',
  resumeCampaign: 'resume.campaign',
  resumeStudy: 'resume.study',
  settings: 'settings',
  favorites: 'favorites',
  libraryGame: 'books.library.game',
  academyLesson: 'academy.next',
  dailyRun: 'daily.run',
  cultureHub: 'culture.hub',
  culturePeople: 'culture.people',
  cultureAnecdotes: 'culture.anecdotes',
  cultureCard: 'culture.card',
  cultureBooks: 'culture.books',
  recordsHub: 'records.hub',
  boardRecord: 'board.record',
  boardSetup: 'board.setup',
  analysisBoard: 'analysis.board',
  library: 'books.library',
  famous: 'books.famous',
  classical: 'books.classical',
  openings: 'academy.openings',
  basicEndgames: 'academy.endgames',
  practicalEndgames: 'academy.practical',
  tactics: 'academy.tactics',
  matingPatterns: 'academy.mating',
  rulesIntro: 'academy.rules',
  practiceHub: 'practice.hub',
  friendHub: 'friend.hub',
  ratingDetail: 'rating.detail',
  ratingAssess: 'rating.assess',
  playAiSetup: 'play.ai',
  puzzleBank: 'puzzle.bank',
}

export function homeRouteId(route: HomeRoute): string {
  return homeRouteIds[route.kind]
}
