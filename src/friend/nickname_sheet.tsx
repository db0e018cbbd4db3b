/*
 * Lets the player edit the friend-match nickname in a sheet and saves the result. The sheet holds
 * just the text being typed, limited in length, and hands it over through its callback, which
 * closes the route with that text as its result. Cleaning and saving happen afterwards in the
 * function that opened the sheet, so dismissing it leaves the stored name untouched.
 */
import { type ReactNode, useState } from 'react'
import { PaperSheet, PrimaryButton, SectionLabel, textCss } from '../ui/app_components.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import {
  type FriendIdentityStore,
  NICKNAME_MAX_CODE_POINTS,
  sanitiseNickname,
} from './friend_identity.ts'
import { FriendField } from './friend_kit.tsx'

/** Cuts typed text to the nickname's length, counted in code points, not UTF-16 units. */
function cutToLimit(text: string): string {
  // Spreading a string walks code points, so a character stored as a surrogate pair counts once
  // and is never cut in half.
  const points = [...text]
  return points.length <= NICKNAME_MAX_CODE_POINTS
    ? text
    : points.slice(0, NICKNAME_MAX_CODE_POINTS).join('')
}

function NicknameSheet(props: {
  current: string | null
  onDone: (text: string) => void
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  // The starting name is read on the first render only; a later change of the prop does not
  // overwrite what was typed.
  const [text, setText] = useState(props.current ?? '')
  return (
    <PaperSheet testId="friendNicknameSheet">
      <SectionLabel text={l.friendYourNickname} />
      <div style={{ height: 8 }} />
      <FriendField>
        <input
          data-testid="friendNicknameField"
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to type the name
          autoFocus
          value={text}
          aria-label={l.friendYourNickname}
          onChange={(event) => setText(cutToLimit(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onDone(text)
          }}
          style={{
            ...textCss(env, AppText.bodyLarge),
            width: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '10px 0',
          }}
        />
      </FriendField>
      <div style={{ height: 8 }} />
      <p style={{ ...textCss(env, AppText.caption), margin: 0 }}>{l.friendNicknameHint}</p>
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PrimaryButton
          label={l.friendDone}
          width={200}
          height={52}
          onPressed={() => props.onDone(text)}
          testId="friendNicknameDone"
        />
      </div>
    </PaperSheet>
  )
}

/**
 * Edits the friend-match nickname in a sheet. Answers the new name once it is
 * cleaned and saved; none when the sheet was dismissed or nothing was left.
 */
export async function editFriendNickname(
  navigator: RouteStack,
  identity: FriendIdentityStore,
  current: string | null,
): Promise<string | null> {
  const typed = await navigator.push<string>({
    kind: 'sheet',
    name: 'friendNickname',
    maxHeightShare: 0.7,
    build: (handle) => <NicknameSheet current={current} onDone={(text) => handle.pop(text)} />,
  })
  // Tests for undefined, not for falsiness: an empty text was still submitted and is left to the
  // sanitiser to judge.
  if (typed === undefined) return null
  const name = sanitiseNickname(typed)
  if (name === null) return null
  // Awaited before answering, so a failed save rejects this call and the caller never receives a
  // name that was not stored.
  await identity.saveNickname(name)
  return name
}
