// The services every screen of one visit to the bank shares, with the one
// recorder through which all of them write their results.

import type { CampaignLinks, CampaignRouteDeps } from '../campaign/campaign_deps.ts'
import { campaignRecord } from '../campaign/campaign_summary.ts'
import type { DailySchedule } from '../daily/daily_schedule.ts'
import type { LocalDate } from '../daily/local_date.ts'
import { practicalEndgameSummary } from '../endgames/practical_endgame_summary.ts'
import { matingPatternSummary } from '../lessons/mating_pattern_summary.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import { tacticSummary } from '../tactics/tactic_summary.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { loadBank } from './bank_catalogues.ts'
import { BankRecorder, SharedPreferencesBankRecordStore } from './bank_record_store.ts'
import { BANK_RECORDS_KEY, CoursePasses } from './bank_records.ts'
import { BankView } from './bank_view.ts'
import { CHALLENGE_RECORDS_KEY, SharedPreferencesChallengeRecordStore } from './challenge_store.ts'

/** What the home adds to the route's services for the bank's screens: the campaign's links, and the bank's. */
export interface BankLinks extends CampaignLinks {
  readonly schedule: DailySchedule
  /** Opens the daily puzzle of the date and completes when its screen has closed. */
  readonly openDaily: (dateKey: string) => Promise<void>
  /**
   * The screen of the tactic or practical endgame lesson a question uses,
   * outside its course, once its chunk is in; none for one the app does not
   * have, or when the chunk did not come.
   */
  readonly courseLesson: (
    course: 'tactics' | 'practical',
    id: string,
  ) => Promise<RouteSpec<unknown> | undefined>
}

/** What the bank's screens are opened with: the campaign screens' own, and the bank's. */
export interface BankServices extends CampaignRouteDeps, BankLinks {
  readonly today: () => LocalDate
  /** A uniform integer from 0 to below `count`. */
  readonly random: (count: number) => number
  /** A timed challenge stands still while the app is away. */
  readonly lifecycle: AppLifecycle
}

export class BankDeps {
  private _recorder: BankRecorder | undefined

  constructor(readonly services: BankServices) {}

  get recorder(): BankRecorder {
    this._recorder ??= new BankRecorder(
      new SharedPreferencesBankRecordStore(this.services.app.platform.preferences),
      this.services.app.preferenceQueues.of(BANK_RECORDS_KEY),
    )
    return this._recorder
  }

  get challengeStore(): SharedPreferencesChallengeRecordStore {
    return new SharedPreferencesChallengeRecordStore(
      this.services.app.platform.preferences,
      this.services.app.preferenceQueues.of(CHALLENGE_RECORDS_KEY),
    )
  }

  /** What the lessons and the campaign passed, read one store after the other. */
  async loadCoursePasses(): Promise<CoursePasses> {
    const { preferences } = this.services.app.platform
    const mating = await matingPatternSummary.read(preferences)
    const tactic = await tacticSummary.read(preferences)
    const practical = await practicalEndgameSummary.read(preferences)
    const campaign = await campaignRecord.read(preferences)
    return CoursePasses.from({ campaign: campaign.completed, mating, practical, tactic })
  }

  /** A fresh snapshot: the pool, the course passes, then the records once pending writes are done. */
  async view(): Promise<BankView> {
    const { pool, catalogues } = await loadBank()
    const passes = await this.loadCoursePasses()
    const records = await this.recorder.load()
    return new BankView(records, passes, pool, catalogues)
  }
}
