import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { WireCrashReport } from '../src/protocol/crash_report.ts'
import type { ServiceLimits } from './config.ts'
import { networkOf, RateLimiter } from './rate_limit.ts'

/** An install as the app names it in its uploads: 32 lowercase hexadecimal digits. */
const INSTALL_ID = /^[0-9a-f]{32}$/

/** The install an upload names in its `Install-Id` header, when it names one well. */
function namedInstall(request: IncomingMessage): string | null {
  const install = request.headers['install-id']
  return typeof install === 'string' && INSTALL_ID.test(install) ? install : null
}

/**
 * A crash's signature: the same failure (kind and stack) in the same version
 * (name and code) has the same one, whatever its message, time or device.
 */
export function crashSignature(report: WireCrashReport): string {
  return createHash('sha256')
    .update([report.kind, report.app, String(report.build), report.stack].join('\u0000'))
    .digest('base64url')
    .slice(0, 22)
}

/**
 * How many reports of each signature were taken, for at most `maxSignatures`
 * of them; the longest unseen are forgotten first.
 */
export class CrashCounts {
  private readonly _counts = new Map<string, number>()

  constructor(private readonly _maxSignatures = 10_000) {}

  /** Counts one more report of `signature`: how many there are now. */
  add(signature: string): number {
    const count = (this._counts.get(signature) ?? 0) + 1
    this._counts.delete(signature)
    this._counts.set(signature, count)
    while (this._counts.size > this._maxSignatures) {
      const [oldest] = this._counts.keys()
      if (oldest === undefined) break
      this._counts.delete(oldest)
    }
    return count
  }
}

/**
 * Whether a repeat of a crash is written again: the first report of a
 * signature, then its 2nd, 4th, 8th …, each line carrying the count so far,
 * so that a flood of one crash adds a line only each time it doubles.
 */
export function writesLine(count: number): boolean {
  return (count & (count - 1)) === 0
}

/**
 * Crash reports taken per install (when the upload names one), per client
 * address and per network, each a token bucket, and from everyone together
 * a minute's total: a network spends its own share before it can spend the
 * total, so many networks together wait for the total, never one network
 * alone for everyone. A network's first report of the day is taken even when
 * the total is spent, so a flood from many networks cannot keep out one that
 * has sent none. An install id is only a key here: it is never logged or
 * kept with the report.
 */
export class CrashIntake {
  /** This process's own key for the installs' pseudonyms; made at start, never kept. */
  private readonly _installKey = randomBytes(32)
  private readonly _byInstall: RateLimiter
  private readonly _byAddress: RateLimiter
  private readonly _byNetwork: RateLimiter
  private readonly _total: RateLimiter
  private readonly _networkDay: RateLimiter

  constructor(limits: ServiceLimits, now: () => number = () => performance.now()) {
    this._byInstall = new RateLimiter(
      limits.crashInstallPerDay / 1440,
      limits.crashInstallBurst,
      now,
    )
    this._byAddress = new RateLimiter(limits.crashPerHour / 60, limits.crashBurst, now)
    this._byNetwork = new RateLimiter(
      limits.crashNetworkPerHour / 60,
      limits.crashNetworkBurst,
      now,
    )
    this._total = new RateLimiter(limits.crashTotalPerMinute, limits.crashTotalBurst, now)
    this._networkDay = new RateLimiter(1 / 1440, 1, now)
  }

  take(request: IncomingMessage): boolean {
    const address = request.socket.remoteAddress ?? 'unknown'
    // The install's share is kept under a keyed hash, so no id stays in memory.
    const install = namedInstall(request)
    const pseudonym =
      install === null
        ? null
        : createHmac('sha256', this._installKey).update(install).digest('base64url')
    const network = networkOf(address)
    return (
      (pseudonym === null || this._byInstall.take(pseudonym)) &&
      this._byAddress.take(address) &&
      this._byNetwork.take(network) &&
      this._withinTotal(network)
    )
  }

  /** The minute's total allows one more, or this is the network's first report of the day (spent either way). */
  private _withinTotal(network: string): boolean {
    const firstOfDay = this._networkDay.take(network)
    return this._total.take('all') || firstOfDay
  }
}
