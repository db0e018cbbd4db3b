/*
 * Feeds hand-made probes through missingPrerequisites and passes the resulting list, with an
 * installer, to prerequisitePlan, checking for each outcome: ready, install or stop. Probes and
 * installers are plain objects, so no test inspects the real machine or runs a command.
 */
import { describe, expect, it } from 'vitest'
import {
  type Installer,
  type MachineProbe,
  missingPrerequisites,
  prerequisitePlan,
} from './test_prerequisites.ts'

const complete: MachineProbe = {
  chromium: { path: '/usr/bin/chromium' },
  chineseFonts: true,
  redisServer: true,
}
/**
 * The problem text mentions CHROMIUM_PATH but does not begin with it. Only a problem that begins
 * with it counts as not installable, so this probe can still lead to an install plan.
 */
const bare: MachineProbe = {
  chromium: { problem: 'No Chromium found: install it or set CHROMIUM_PATH' },
  chineseFonts: false,
  redisServer: false,
}
const root: Installer = { aptGet: true, root: true, sudo: false }
const sudoer: Installer = { aptGet: true, root: false, sudo: true }
const plainUser: Installer = { aptGet: true, root: false, sudo: false }
/**
 * Root and sudo are both granted, so the absent apt-get alone must lead to a stop.
 */
const notDebian: Installer = { aptGet: false, root: true, sudo: true }

describe('test prerequisites', () => {
  it('is ready when nothing is missing, whoever runs it', () => {
    for (const installer of [root, plainUser, notDebian])
      expect(prerequisitePlan(missingPrerequisites(complete), installer)).toEqual({ kind: 'ready' })
  })

  it('installs only what is missing, with sudo when not root', () => {
    const onlyRedis = { ...complete, redisServer: false }
    expect(prerequisitePlan(missingPrerequisites(onlyRedis), root)).toEqual({
      kind: 'install',
      commands: [
        ['apt-get', 'update'],
        ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', 'redis-server'],
      ],
    })
    const plan = prerequisitePlan(missingPrerequisites(bare), sudoer)
    // Any other kind makes the left side false, which equals no array, so a wrong plan fails here.
    expect(plan.kind === 'install' && plan.commands.map((command) => command.join(' '))).toEqual([
      'sudo -n apt-get update',
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk redis-server',
    ])
  })

  it.each([
    ['a user without root or sudo', bare, plainUser],
    ['a machine without apt-get', bare, notDebian],
    [
      'a CHROMIUM_PATH naming no file, which no package mends',
      { ...complete, chromium: { problem: 'CHROMIUM_PATH names no file: /opt/chrome' } },
      root,
    ],
  ])('stops, naming each missing thing and the command, for %s', (_, probe, installer) => {
    const plan = prerequisitePlan(missingPrerequisites(probe), installer)
    expect(plan.kind).toBe('stop')
    const message = plan.kind === 'stop' ? plan.message : ''
    for (const item of missingPrerequisites(probe)) expect(message).toContain(item.debianPackage)
    // Anchored at the end: the package names must be the last thing in the message.
    expect(message).toMatch(/sudo apt-get install [a-z -]+$/)
  })
})
