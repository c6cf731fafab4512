import type { NetworkInterfaceInfo } from 'node:os';

/** The addresses that mean "every interface of this machine". */
export const ALL_INTERFACES: ReadonlySet<string> = new Set(['0.0.0.0', '::', '[::]']);

/** False for a loopback address, which only this machine can reach. */
export function listensBeyondLoopback(host: string): boolean {
  return !(host === 'localhost' || host === '::1' || host === '[::1]' || host.startsWith('127.'));
}

/**
 * The addresses at which a phone on this machine's network can reach a back office bound to
 * `host`: this machine's own IPv4 addresses when it listens on every interface, the bound address
 * when that is not loopback, none when it listens on loopback only.
 */
export function phoneAddresses(
  host: string,
  port: number,
  interfaces: Readonly<Record<string, readonly NetworkInterfaceInfo[] | undefined>>,
): string[] {
  if (ALL_INTERFACES.has(host)) {
    return Object.values(interfaces)
      .flatMap((list) => list ?? [])
      .filter((entry) => entry.family === 'IPv4' && !entry.internal)
      .map((entry) => `http://${entry.address}:${port}`);
  }
  if (!listensBeyondLoopback(host)) return [];
  return [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
}
