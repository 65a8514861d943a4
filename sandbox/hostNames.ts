/**
 * The names the sandbox answers to. A page under any other name that its DNS points at 127.0.0.1 (DNS
 * rebinding) is, to the browser, of its own origin: refusing its Host is what keeps it out.
 */
import { hostname, networkInterfaces } from 'node:os';

// 10.0.2.2 is this machine's loopback as an Android emulator reaches it.
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1', '10.0.2.2'];

export const isLoopbackHost = (host: string): boolean => /^127\./.test(host) || host === '::1' || host === 'localhost';

/** The host name of a `Host` header or an origin's host: lower case, without its port or IPv6 brackets. */
export function hostNameOf(host: string): string {
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d*$/, '');
  return name.toLowerCase().replace(/\.$/, '');
}

/** This machine's own names and addresses, for a sandbox listening beyond loopback. */
function machineNames(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .flatMap((net) => (net ? [net.address.replace(/%.*$/, '')] : []));
  const name = hostname().toLowerCase();
  return [...addresses, name, `${name}.local`];
}

export class HostNames {
  private readonly names: ReadonlySet<string>;
  private readonly origins: readonly string[];

  /** `publicOrigin` is the address the sandbox gives out; `appOrigins` those of the web app. */
  constructor(
    listenHost: string,
    publicOrigin: string,
    appOrigins: readonly string[],
  ) {
    const wildcard = listenHost === '0.0.0.0' || listenHost === '::';
    const beyondLoopback = isLoopbackHost(listenHost) ? [] : [...(wildcard ? [] : [listenHost]), ...machineNames()];
    this.names = new Set(
      [...LOOPBACK_NAMES, ...beyondLoopback, hostNameOf(new URL(publicOrigin).host)].map((name) => name.toLowerCase()),
    );
    this.origins = [publicOrigin, ...appOrigins];
  }

  /** Whether a request's `Host` names the sandbox. */
  isOwnHost(host: string | undefined): boolean {
    return host !== undefined && this.names.has(hostNameOf(host));
  }

  /** Whether an `Origin` is the sandbox's own (its port under one of its names) or the web app's. */
  isOwnOrigin(origin: string, port: number): boolean {
    if (this.origins.includes(origin)) return true;
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && url.origin === origin && this.isOwnHost(url.host) && Number(url.port || 80) === port;
    } catch {
      return false;
    }
  }
}
