// What `npm test` needs from the machine beyond npm's packages, and what to do when
// something is missing: install it with Debian's apt-get when this user may, or
// stop at once saying what to install and how.

/** What is on the machine, as the prerequisites are judged. */
export interface MachineProbe {
  /** The Chromium the browser tests would drive, or why there is none. */
  readonly chromium: { readonly path: string } | { readonly problem: string }
  readonly chineseFonts: boolean
  readonly redisServer: boolean
}

/** How this user can install Debian packages. */
export interface Installer {
  readonly aptGet: boolean
  readonly root: boolean
  /** sudo that runs without asking for a password. */
  readonly sudo: boolean
}

export interface Missing {
  /** The Debian package that provides it. */
  readonly debianPackage: string
  /** What it is for, and any other way to provide it. */
  readonly why: string
  /** False when installing the package would not help (a setting names something absent). */
  readonly installable: boolean
}

export function missingPrerequisites(probe: MachineProbe): Missing[] {
  const missing: Missing[] = []
  if ('problem' in probe.chromium)
    missing.push({
      debianPackage: 'chromium',
      why: `the browser tests drive Chromium (${probe.chromium.problem}); or set CHROMIUM_PATH to a Chromium`,
      installable: !probe.chromium.problem.startsWith('CHROMIUM_PATH'),
    })
  if (!probe.chineseFonts)
    missing.push({
      debianPackage: 'fonts-noto-cjk',
      why: 'the browser tests draw Chinese text in the system’s Noto CJK fonts',
      installable: true,
    })
  if (!probe.redisServer)
    missing.push({
      debianPackage: 'redis-server',
      why: 'the friend-match tests start their own redis-server',
      installable: true,
    })
  return missing
}

export type PrerequisitePlan =
  | { readonly kind: 'ready' }
  /** Commands to run, each as program and arguments, after which the machine is probed again. */
  | { readonly kind: 'install'; readonly commands: ReadonlyArray<readonly string[]> }
  | { readonly kind: 'stop'; readonly message: string }

export function prerequisitePlan(
  missing: readonly Missing[],
  installer: Installer,
): PrerequisitePlan {
  if (missing.length === 0) return { kind: 'ready' }
  const packages = missing.map((item) => item.debianPackage)
  const canInstall = installer.aptGet && (installer.root || installer.sudo)
  if (canInstall && missing.every((item) => item.installable)) {
    const as = installer.root ? [] : ['sudo', '-n']
    return {
      kind: 'install',
      commands: [
        [...as, 'apt-get', 'update'],
        [...as, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', ...packages],
      ],
    }
  }
  const lines = missing.map((item) => `  - ${item.debianPackage}: ${item.why}`)
  return {
    kind: 'stop',
    message: [
      'npm test needs what this machine lacks:',
      ...lines,
      `Install it on Debian with: sudo apt-get install ${packages.join(' ')}`,
    ].join('\n'),
  }
}
