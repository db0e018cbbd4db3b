/*
 * Fixes the vocabulary of game sounds and countdown ticks, and ties each member to its manifest
 * name and its haptic. Each vocabulary is a const object of strings with a union type of the same
 * name, so a member is a plain string at run time and a misspelt one fails to compile. Lookups run
 * both ways: from a member to its facts, and from a manifest name back to the member, where an
 * unknown name gives undefined and the caller decides what to do. The tables are built once as the
 * module loads and are not changed here afterwards.
 */
import type { Haptic } from '../platform/audio.ts'

/** The haptic feedback a sound event gives, where the device can give it. */
export type { Haptic } from '../platform/audio.ts'

/** Game events that have a sound, in the order of their declaration. */
export const SoundEvent = {
  move: 'move',
  capture: 'capture',
  checkGive: 'checkGive',
  checkReceive: 'checkReceive',
  captureCheckGive: 'captureCheckGive',
  captureCheckReceive: 'captureCheckReceive',
  mateWin: 'mateWin',
  mateLoss: 'mateLoss',
  resignWin: 'resignWin',
  resignLoss: 'resignLoss',
  draw: 'draw',
  illegal: 'illegal',
  undo: 'undo',
  gameStart: 'gameStart',
  yourTurn: 'yourTurn',
} as const

export type SoundEvent = (typeof SoundEvent)[keyof typeof SoundEvent]

interface EventFacts {
  readonly manifestName: string
  readonly haptic: Haptic
  readonly preloaded: boolean
}

/**
 * The Record type demands one row for each event, so a new event does not compile until its facts
 * are given here. Manifest names are in snake case and differ from the keys: checkGive is
 * "check_give".
 */
const eventFacts: Readonly<Record<SoundEvent, EventFacts>> = {
  move: { manifestName: 'move', haptic: 'selectionClick', preloaded: true },
  capture: { manifestName: 'capture', haptic: 'lightImpact', preloaded: true },
  checkGive: { manifestName: 'check_give', haptic: 'lightImpact', preloaded: true },
  checkReceive: { manifestName: 'check_receive', haptic: 'lightImpact', preloaded: true },
  captureCheckGive: { manifestName: 'capture_check_give', haptic: 'lightImpact', preloaded: true },
  captureCheckReceive: {
    manifestName: 'capture_check_receive',
    haptic: 'lightImpact',
    preloaded: true,
  },
  mateWin: { manifestName: 'mate_win', haptic: 'mediumImpact', preloaded: false },
  mateLoss: { manifestName: 'mate_loss', haptic: 'mediumImpact', preloaded: false },
  resignWin: { manifestName: 'resign_win', haptic: 'mediumImpact', preloaded: false },
  resignLoss: { manifestName: 'resign_loss', haptic: 'mediumImpact', preloaded: false },
  draw: { manifestName: 'draw', haptic: 'mediumImpact', preloaded: false },
  illegal: { manifestName: 'illegal', haptic: 'lightImpact', preloaded: true },
  undo: { manifestName: 'undo', haptic: 'selectionClick', preloaded: false },
  gameStart: { manifestName: 'game_start', haptic: 'lightImpact', preloaded: false },
  yourTurn: { manifestName: 'your_turn', haptic: 'lightImpact', preloaded: false },
}

/** Every event, in declaration order. */
export const soundEvents: readonly SoundEvent[] = Object.values(SoundEvent)

export function manifestNameOf(event: SoundEvent): string {
  return eventFacts[event].manifestName
}

export function hapticOf(event: SoundEvent): Haptic {
  return eventFacts[event].haptic
}

export function isPreloaded(event: SoundEvent): boolean {
  return eventFacts[event].preloaded
}

/**
 * Built from soundEvents and eventFacts while the module loads, so it has to stay below both.
 * Manifest names must be unique: if two events shared one, the later would replace the earlier.
 */
const eventsByManifestName: ReadonlyMap<string, SoundEvent> = new Map(
  soundEvents.map((event) => [eventFacts[event].manifestName, event]),
)

/**
 * The match is exact: "check_give" gives checkGive, while "checkGive" gives undefined.
 */
export function soundEventFromManifestName(name: string): SoundEvent | undefined {
  return eventsByManifestName.get(name)
}

/** The ticks of a running clock. */
export const CountdownTick = {
  normal: 'normal',
  urgent: 'urgent',
} as const

export type CountdownTick = (typeof CountdownTick)[keyof typeof CountdownTick]

export const countdownTicks: readonly CountdownTick[] = Object.values(CountdownTick)

const tickManifestNames: Readonly<Record<CountdownTick, string>> = {
  normal: 'countdown_normal',
  urgent: 'countdown_urgent',
}

export function tickManifestNameOf(tick: CountdownTick): string {
  return tickManifestNames[tick]
}

/**
 * Searches the list rather than a map, as there are only two ticks; "countdown_urgent" gives
 * urgent, and a name that matches neither gives undefined.
 */
export function countdownTickFromManifestName(name: string): CountdownTick | undefined {
  return countdownTicks.find((tick) => tickManifestNames[tick] === name)
}

/** Only the urgent tick is felt; the normal tick would buzz every second. */
export function tickHapticOf(tick: CountdownTick): Haptic | undefined {
  return tick === CountdownTick.urgent ? 'selectionClick' : undefined
}

/** How a member is written in log lines: "SoundEvent.checkGive". */
export function describeSoundEvent(event: SoundEvent): string {
  // This reads as the member's name in code only because each value in SoundEvent equals its key.
  return `SoundEvent.${event}`
}

export function describeCountdownTick(tick: CountdownTick): string {
  return `CountdownTick.${tick}`
}
