import type { NetworkInterfaceInfo } from 'node:os';

import { isLoopbackOrigin } from './cors';
import { forbidden } from './http_error';
import { ALL_INTERFACES } from './phone_addresses';

const changesState = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

type Interfaces = Readonly<Record<string, readonly NetworkInterfaceInfo[] | undefined>>;

const bracketed = (host: string) => (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);

/** "host:port" in lower case, or undefined when the text is not a bare host with an optional port. */
function authorityOf(text: string, defaultPort: string): string | undefined {
  if (text === '' || /[/?#@\\\s]/.test(text)) return undefined;
  try {
    const url = new URL(`http://${text}`);
    return `${url.hostname}:${url.port || defaultPort}`;
  } catch {
    return undefined;
  }
}

/**
 * The names under which this server is itself: the loopback names and the bound address, or,
 * when it listens on every interface, each address of this machine, all with its port.
 */
export function ownAuthorities(host: string, port: number, interfaces: Interfaces): Set<string> {
  const hosts = ['localhost', '127.0.0.1', '[::1]'];
  if (ALL_INTERFACES.has(host)) {
    for (const entry of Object.values(interfaces).flatMap((list) => list ?? []))
      if (!entry.address.includes('%')) hosts.push(bracketed(entry.address));
  } else {
    hosts.push(bracketed(host));
  }
  const found = new Set<string>();
  for (const name of hosts) {
    const authority = authorityOf(`${name}:${port}`, String(port));
    if (authority !== undefined) found.add(authority);
  }
  return found;
}

/**
 * Refusals that keep other web sites away from a server that anyone on the network can reach:
 * a page elsewhere may not change data here, and a page that rebinds its own name to this
 * server's address may not read the developer controls.
 */
export class SiteGuard {
  constructor(private readonly own: ReadonlySet<string>) {}

  /** Whether an Origin is one of this server's own pages. */
  isOwnOrigin(origin: string): boolean {
    try {
      const url = new URL(origin);
      if (url.protocol !== 'http:' || url.origin !== origin) return false;
      const authority = authorityOf(url.host, '80');
      return authority !== undefined && this.own.has(authority);
    } catch {
      return false;
    }
  }

  /**
   * A request that changes data passes with no Origin (the phone app, scripts), a page on this
   * machine, or one of this server's own pages; a browser sends Origin on every such request.
   */
  checkOrigin(method: string, origin: string | undefined): void {
    if (!changesState.has(method) || origin === undefined) return;
    if (isLoopbackOrigin(origin) || this.isOwnOrigin(origin)) return;
    throw forbidden('Pages of other sites may not change data here: only pages on this machine or of this server may');
  }

  /** The Host of a developer control must name this server, so that a rebinding page cannot read it. */
  checkHost(host: string | undefined): void {
    const authority = host === undefined ? undefined : authorityOf(host, '80');
    if (authority === undefined || !this.own.has(authority))
      throw forbidden('The developer controls answer only under this server\'s own address or "localhost"');
  }
}
