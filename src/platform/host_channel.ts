/**
 * Named channels to the host: the app invokes a method by name with one
 * argument and receives one plain value. The host side (`host/`) registers a
 * handler table per channel; a channel or method that nobody registered
 * answers with `MissingHostImplementation`, which callers tell apart from a
 * failure the host reported (`HostPlatformError`).
 */
export interface HostChannel {
  invoke(method: string, argument?: unknown): Promise<unknown>
}

export class MissingHostImplementation extends Error {
  constructor(channel: string, method: string) {
    super(`no host implementation for ${method} on ${channel}`)
    this.name = 'MissingHostImplementation'
  }
}

export class HostPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'HostPlatformError'
  }
}

export type HostMethod = (argument: unknown) => unknown

/** A channel answered by a table of methods. */
export class HandlerHostChannel implements HostChannel {
  constructor(
    readonly name: string,
    private readonly _methods: Readonly<Record<string, HostMethod>>,
  ) {}

  async invoke(method: string, argument?: unknown): Promise<unknown> {
    const handler = Object.hasOwn(this._methods, method) ? this._methods[method] : undefined
    if (!handler) throw new MissingHostImplementation(this.name, method)
    return handler(argument)
  }
}

const channels = new Map<string, HostChannel>()

/** Installs the host's side of a channel; a later registration replaces it. */
export function registerHostChannel(name: string, channel: HostChannel): void {
  channels.set(name, channel)
}

/** The channel of that name, looked up at each call so registration order does not matter. */
export function hostChannel(name: string): HostChannel {
  return {
    invoke(method, argument) {
      const channel = channels.get(name)
      if (!channel) return Promise.reject(new MissingHostImplementation(name, method))
      return channel.invoke(method, argument)
    },
  }
}
