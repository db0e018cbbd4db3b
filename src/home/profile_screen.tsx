/*
 * Draws the profile tab as one menu list fed from two sources. The shared home data is followed by
 * subscription, while a controller owned by the page loads the nickname, the rating and the growth
 * profile. Both go through `profileItems`, which yields typed items, and the switch in the body
 * turns each into its row. The controller loads once the page is mounted and again after a link
 * opened from here has finished, whereas a newly chosen nickname is handed to it directly.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react'
import {
  SharedPreferencesFriendIdentityStore,
  sanitiseNickname,
} from '../friend/friend_identity.ts'
import { editFriendNickname } from '../friend/nickname_sheet.tsx'
import { GROWTH_KEY } from '../growth/growth_memory.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { aiRatingKey } from '../rating/ai_rating_store.ts'
import { RatingBlock } from '../rating/rating_views.tsx'
import { MenuList, MenuRow } from '../ui/app_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { PageIntro, SectionLabel } from '../ui/kit_labels.tsx'
import { PaperPage } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { HomeDataHolder } from './home_data.ts'
import type { HomeRouteDeps } from './open_home_route.ts'
import { ProfileController, type ProfileLink, profileItems } from './profile_controller.ts'

/** The keys whose kept records this screen tells of once. */
const KEPT_KEYS = [GROWTH_KEY, aiRatingKey]

/** The `me` tab's page: the nickname, the strength, the record of games and the progress. */
export function ProfilePage(props: {
  deps: HomeRouteDeps
  data: HomeDataHolder
  opens: (link: ProfileLink) => boolean
  onLink: (link: ProfileLink) => Promise<void>
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n } = useL10n()
  const { deps } = props
  // React compares snapshots by identity, so `getSnapshot` must return the same object until the
  // data really changes, or the page would render without end. Both functions are passed detached
  // from the holder and so must work without their `this`.
  const data = useSyncExternalStore(
    props.data.subscribe,
    props.data.getSnapshot,
    props.data.getSnapshot,
  )
  // The state initialiser runs once per mounted page, so the controller's loader and the nickname
  // sheet share a single store.
  const [identity] = useState(
    () => new SharedPreferencesFriendIdentityStore(() => deps.app.platform.preferences),
  )
  const controller = useOwnedController(
    () =>
      new ProfileController({
        // A stored nickname is sanitised again on reading. Nothing stored and a name the sanitiser
        // answers with null both come out as undefined, so the controller knows one form of "no
        // nickname".
        nickname: async () => {
          const stored = await identity.loadNickname()
          return stored === null ? undefined : (sanitiseNickname(stored) ?? undefined)
        },
        rating: async () => (await deps.app.pendingRatedGames.store.load()).state,
        growth: () => deps.app.growthMemory.profile(),
      }),
  )
  const { nickname, rating, growth } = useSnapshot(controller)
  useEffect(() => {
    void controller.reload()
  }, [controller])
  // The reload waits for the promise of `onLink`, so what changed behind the link is read only
  // after it settles. If that promise rejects, the reload is skipped.
  const open = async (link: ProfileLink) => {
    await props.onLink(link)
    await controller.reload()
  }
  const items = profileItems({
    t: l10n,
    data,
    nickname,
    rating,
    growth,
    offered: deps.app.levelCatalog.offered,
    opens: props.opens,
  })
  return (
    <PaperPage
      title={l10n.profileTitle}
      testId="profilePage"
      body={
        <MenuList>
          {items.map((item, i) => {
            switch (item.type) {
              case 'gap':
                // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is fixed
                return <div key={i} style={{ height: 12 }} />
              case 'section':
                // The title doubles as the React key, so two sections in the list must not share
                // one.
                return <SectionLabel key={item.title} text={item.title} />
              case 'nickname':
                return (
                  <MenuRow
                    key="nickname"
                    testId="profileNickname"
                    title={item.title}
                    {...(item.value === undefined ? {} : { subtitle: item.value })}
                    onTap={() =>
                      void editFriendNickname(deps.navigator, identity, nickname ?? null).then(
                        (name) => {
                          // Null leaves the shown nickname as it is.
                          if (name !== null) controller.nicknameChosen(name)
                        },
                      )
                    }
                  />
                )
              case 'strength':
                return (
                  <div key="strength" data-testid="profileStrength">
                    <RatingBlock
                      state={item.state}
                      onTap={() => void open('ratingDetail')}
                      offeredLevelIds={deps.app.levelCatalog.offered.map((level) => level.id)}
                    />
                  </div>
                )
              case 'growth':
                return <PageIntro key="growth" testId="profileGrowth" text={item.text} />
              case 'row':
                return (
                  <MenuRow
                    key={item.key}
                    testId={item.key}
                    title={item.title}
                    {...(item.value === undefined ? {} : { subtitle: item.value })}
                    {...(item.status === undefined ? {} : { status: item.status })}
                    done={item.done}
                    onTap={() => void open(item.link)}
                  />
                )
            }
            // An item of a type without a case above draws nothing.
            return null
          })}
        </MenuList>
      }
    />
  )
}
