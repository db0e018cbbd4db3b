// `npm test`'s first step: makes sure of Chromium, the Chinese fonts and Redis,
// installing them with apt-get when this user may, or stops naming what is missing.

import { execFileSync, spawnSync } from 'node:child_process'
import { chromiumPath } from '../browser/browser.ts'
import {
  type Installer,
  type MachineProbe,
  missingPrerequisites,
  prerequisitePlan,
} from './test_prerequisites.ts'

function succeeds(program: string, args: readonly string[]): boolean {
  return spawnSync(program, args, { stdio: 'ignore' }).status === 0
}

function probe(): MachineProbe {
  let chromium: MachineProbe['chromium']
  try {
    chromium = { path: chromiumPath() }
  } catch (error) {
    chromium = { problem: (error as Error).message }
  }
  let fonts = ''
  try {
    fonts = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  } catch {
    // No fontconfig: no fonts it could name either.
  }
  return {
    chromium,
    chineseFonts: fonts.includes('Noto Sans CJK'),
    redisServer: succeeds('sh', ['-c', 'command -v redis-server']),
  }
}

const installer: Installer = {
  aptGet: succeeds('sh', ['-c', 'command -v apt-get']),
  root: process.getuid?.() === 0,
  sudo: succeeds('sudo', ['-n', 'true']),
}

const plan = prerequisitePlan(missingPrerequisites(probe()), installer)
if (plan.kind === 'install') {
  for (const [program, ...args] of plan.commands) {
    console.log(`installing what npm test needs: ${program} ${args.join(' ')}`)
    if (spawnSync(program as string, args, { stdio: 'inherit' }).status !== 0) break
  }
  // Whatever the installer said, the machine itself decides.
  const after = prerequisitePlan(missingPrerequisites(probe()), { ...installer, aptGet: false })
  if (after.kind === 'stop') {
    console.error(after.message)
    process.exit(1)
  }
} else if (plan.kind === 'stop') {
  console.error(plan.message)
  process.exit(1)
}
