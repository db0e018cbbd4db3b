/*
 * Builds the app's core services over in-memory platform facilities and checks how they are wired
 * together. The tests replace a facility such as the preferences, files, locks, HTTP client or
 * engine lookup, act through the services, then look at what reached that facility. Several tests
 * compose a second core over the same facility, which stands for a restart or another tab, because
 * nothing but the facility carries state across. The last test composes the core by hand to watch
 * when the feature code is fetched.
 */
import { describe, expect, it } from 'vitest'
import {
  EngineAvailability,
  type EngineModule,
  type UciSession,
} from '../../packages/engine_interface/engine_interface.ts'
import { recordAiWin } from '../ai/ai_wins.ts'
import type { NativeJob } from '../engine/native_jobs.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { game } from '../game/archive_test_fixtures.ts'
import { buildSettings } from '../platform/build_settings.ts'
import type { HttpClient } from '../platform/http_client.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { AiRatingState } from '../rating/ai_rating.ts'
import { composeAppServices } from './app_services.ts'
import { nodeAppServices } from './app_services_node.ts'
import * as featureServicesCode from './feature_services.ts'

/** An engine that is never there; counts how often it was asked. */
class Absent implements EngineModule {
  probes = 0
  async probe(): Promise<EngineAvailability> {
    this.probes++
    return EngineAvailability.unavailable('not on this machine')
  }
  /**
   * Throws at once instead of returning a rejected promise, so an unexpected start fails at the
   * call itself.
   */
  start(): Promise<UciSession> {
    throw new Error('an absent engine is never started')
  }
}

describe('nodeAppServices', () => {
  it('offers the coach only with an endpoint, and keeps the growth memory in the preferences', async () => {
    // With no settings there is no endpoint, and the coach is null rather than a client that fails
    // later. The endpoint given next ends in a slash, which the transport's endpoint no longer
    // has.
    expect(nodeAppServices().coach).toBeNull()
    const coach = nodeAppServices({}, { coachEndpoint: 'http://127.0.0.1:8787/' }).coach
    expect(coach?.transport).toMatchObject({ endpoint: 'http://127.0.0.1:8787' })
    const preferences = new InMemoryPreferenceStore()
    const services = nodeAppServices({ preferences })
    const review = { scannedPlies: 0, moments: [], analysisSchema: 1 }
    // A review with no moments still counts as recorded, so the growth key is written even for an
    // empty result.
    expect(await services.growthMemory.ingestReview(START_FEN, [], review, 'red')).toBe('recorded')
    expect(preferences.peek('growth_v1')).toContain('"version":1')
  })

  it('keeps the saved games in the platform files, switched over in its preferences', async () => {
    const fileSystem = new MemoryFileSystem()
    const preferences = new InMemoryPreferenceStore()
    const services = nodeAppServices({ fileSystem, preferences })
    await services.archive.mutate((records) => [game('g1'), ...records])
    expect((await services.archive.loadSummaries()).summaries.map((s) => s.id)).toEqual(['g1'])
    expect(await fileSystem.fileExists('/app_support/game_archive_v2/records/id-g1.json')).toBe(
      true,
    )
    // The saved-games key holds just a marker naming the file format; the game itself is in the
    // record file checked above.
    expect(preferences.peek('saved_games_v1')).toBe('{"version":2,"format":"files"}')
    await recordAiWin(2, 'g2', { wins: services.aiWinsStore, archive: services.archive })
    expect(preferences.peek('ai_wins_v1')).toBe('{"v":1,"wins":{"2":1},"backfilled":true}')
  })

  it('wires the players and the catalogue to the one engine lookup and job runner given', async () => {
    // One module is handed to every lookup, so its counter adds up the probes of all the services.
    const module = new Absent()
    const jobs: NativeJob[] = []
    const services = nodeAppServices({
      engineModule: () => module,
      // Answers every job with the same move, so the test shows where the job went and not how a
      // move is chosen.
      runJob: async <T>(job: NativeJob) => {
        jobs.push(job)
        return 'a3a4' as T
      },
    })
    // Composing the services must not touch the engine; the first probe comes with a service's
    // first use.
    expect(module.probes).toBe(0)
    await services.levelCatalog.resolve()
    expect(services.levelCatalog.offered).toHaveLength(6)
    const move = await services.levelPlayers.levelAiMove({
      initialFen: START_FEN,
      moves: [],
      level: 8,
      seed: 3,
    })
    expect(move).toBe('a3a4')
    expect(jobs.map((job) => job.kind)).toEqual(['aiMove'])
    // The players asked the shared engine service, which remembers its answer.
    expect(await services.engine.obtain()).toBeNull()
    // One probe comes from the catalogue, which holds the engine lookup itself, and one from the
    // shared engine service. If the players and the obtain call did not share that service's
    // remembered answer, the count would be 3.
    expect(module.probes).toBe(2)
  })

  it('keeps saved games on the platform file system given, and exports them there', async () => {
    const fileSystem = new MemoryFileSystem({ externalStorage: true })
    const services = nodeAppServices({ fileSystem })
    await services.archive.mutate(() => [game('g1', 0, { level: 11 })])
    // This core gets fresh preferences and shares just the file system, so the game must be found
    // from the files alone.
    const again = nodeAppServices({ fileSystem })
    const found = await again.archive.loadById('g1')
    expect(found?.id).toBe('g1')
    // If the game was not found the path stays null, and the pattern below fails on it.
    const path = found === null ? null : await again.exporter.export(found)
    expect(path).toMatch(/\/archives\/game_\d{8}_\d{4}_engine6\.json$/)
  })

  it('keeps the settings, the game session and the favourites in the platform preferences', async () => {
    const preferences = new InMemoryPreferenceStore()
    const services = nodeAppServices({ preferences })
    await services.settingsStore.update((settings) => settings.copyWith({ language: 'zh-Hant' }))
    await services.gameSessions.saveNewGameSeconds(30)
    await services.favorites.addFavorite('game', 'g1')
    // A new core has no memory of the first one's writes, so the values read below must come from
    // the preferences.
    const again = nodeAppServices({ preferences })
    expect((await again.settingsStore.load()).language).toBe('zh-Hant')
    expect(await again.gameSessions.loadNewGameSeconds()).toBe(30)
    expect((await again.favorites.loadFavorites()).map((f) => f.id)).toEqual(['g1'])
  })

  it('loses no change when two tabs update one key together, through the platform locks', async () => {
    const preferences = new InMemoryPreferenceStore()
    const locks = new InProcessLocks()
    // Each core has update queues of its own, so the lock object they share is what keeps their
    // read-change-write steps apart.
    const [a, b] = [
      nodeAppServices({ preferences, locks }),
      nodeAppServices({ preferences, locks }),
    ]
    // All six updates start before any is awaited, and each pair, one from either core, changes
    // the same stored record.
    await Promise.all([
      a.settingsStore.update((settings) => settings.copyWith({ soundOn: false })),
      b.settingsStore.update((settings) => settings.copyWith({ language: 'zh-Hant' })),
      a.favorites.addFavorite('game', 'g1'),
      b.favorites.addFavorite('game', 'g2'),
      a.pendingRatedGames.store.update(
        (state) => new AiRatingState({ ...state, games: state.games + 1 }),
      ),
      b.pendingRatedGames.store.update(
        (state) => new AiRatingState({ ...state, games: state.games + 1 }),
      ),
    ])
    const settings = await a.settingsStore.load()
    expect([settings.soundOn, settings.language]).toEqual([false, 'zh-Hant'])
    // Sorted because the two additions may land in either order.
    expect((await a.favorites.loadFavorites()).map((f) => f.id).sort()).toEqual(['g1', 'g2'])
    // Two increments from zero give 2; if both had read the same old state, the result would be 1.
    expect((await b.pendingRatedGames.store.load()).state.games).toBe(2)
  })

  it('sends the update check and the install ping through the platform HTTP client', async () => {
    const asked: string[] = []
    const http: HttpClient = {
      send: async (request) => {
        asked.push(`${request.method} ${request.url}`)
        // A 404 must not make either call below reject, since both are awaited without a catch.
        return { status: 404, body: new Uint8Array() }
      },
    }
    const services = nodeAppServices({ http })
    // Awaited before the ping, so the order of the recorded requests is fixed.
    await services.siteUpdates.manual()
    await services.installPing.daily(() => true)
    expect(asked).toEqual([
      `GET ${buildSettings.manifestUrl}`,
      expect.stringMatching(new RegExp(`^GET ${buildSettings.pingEndpoint}`)),
    ])
  })

  it("fetches the feature services' code once, when first asked, and makes each service on its first read", async () => {
    const platform = nodeAppServices().platform
    let fetched = 0
    let made = 0
    // Passing a function instead of the module makes the core fetch the code on request.
    const core = composeAppServices(platform, {}, async () => {
      fetched++
      return {
        featureServiceMakers: (...args) => {
          const makers = featureServicesCode.featureServiceMakers(...args)
          return {
            ...makers,
            // Placed after the spread so that it replaces the original maker; the other makers
            // stay as they were.
            archive: () => {
              made++
              return makers.archive()
            },
          }
        },
      }
    })
    // The home's own services are there at once; a feature service is not.
    expect(await core.settingsStore.load()).toBeDefined()
    // The getter throws as soon as the property is read, hence the arrow function around it.
    expect(() => core.archive).toThrow(/archive service was asked for before its code was loaded/)
    expect(core.featureServices.ready).toBe(false)
    // Two requests made together share one fetch. Loading installs the makers without calling
    // them, so made is still 0.
    await Promise.all([core.featureServices.request(), core.featureServices.request()])
    expect([fetched, made]).toEqual([1, 0])
    // Reads the property twice: the first read makes the archive and the second returns the stored
    // one, which leaves made at 1.
    expect(core.archive).toBe(core.archive)
    expect(made).toBe(1)
    expect((await core.archive.loadSummaries()).summaries).toEqual([])
  })
})
