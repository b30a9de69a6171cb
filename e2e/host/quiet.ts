// Reads the browser's network log (Chromium's --log-net-log) after it has closed
// and lists everything that reached for a host outside the test's own, or put a
// packet on the network beyond loopback.
import { readFileSync } from 'node:fs';

export interface NetLogFinding {
  event: string;
  what: string;
}

interface NetLog {
  constants: { logEventTypes: Record<string, number> };
  events: { type: number; params?: Record<string, unknown> }[];
}

// Requests this Chromium build makes at start-up whatever the switches: the
// resolver rules answer them with "not found" before any lookup or connection.
const BROWSER_START_UP = [/^https:\/\/accounts\.google\.com\/ListAccounts\?/, /^https?:\/\/update\.googleapis\.com\/service\/update2\//];

const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|\[::1\]|::1)(:\d+)?$/;

/** A log cut short (the browser was killed) still has its events up to the cut. */
function parse(text: string): NetLog {
  try {
    return JSON.parse(text) as NetLog;
  } catch {
    return JSON.parse(`${text.replace(/,?\s*$/, '')}]}`) as NetLog;
  }
}

function hostOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return /^(https?|wss?):$/.test(parsed.protocol) ? parsed.hostname : undefined;
  } catch {
    return undefined;
  }
}

export function outsideTraffic(netLogPath: string, ownHosts: readonly string[]): NetLogFinding[] {
  const log = parse(readFileSync(netLogPath, 'utf8'));
  const names = new Map(Object.entries(log.constants.logEventTypes).map(([name, id]) => [id, name]));
  const own = new Set([...ownHosts, '127.0.0.1', 'localhost', '[::1]']);
  const findings: NetLogFinding[] = [];
  const seen = new Set<string>();
  const report = (event: string, what: string) => {
    const key = `${event} ${what}`;
    if (seen.has(key)) return;
    seen.add(key);
    findings.push({ event, what });
  };

  for (const { type, params } of log.events) {
    if (!params) continue;
    const event = names.get(type) ?? String(type);
    if (event === 'URL_REQUEST_START_JOB' && typeof params.url === 'string') {
      const host = hostOf(params.url);
      if (host !== undefined && !own.has(host) && !BROWSER_START_UP.some((known) => known.test(params.url as string))) {
        report(event, params.url);
      }
    } else if (event.startsWith('HOST_RESOLVER') && typeof params.host === 'string') {
      // Hosts reach the resolver as "scheme://name:port" or as a bare name.
      const host = hostOf(params.host) ?? params.host.replace(/:\d+$/, '');
      if (!own.has(host) && host !== '~notfound') report(event, params.host);
    } else if (event.startsWith('DNS_TRANSACTION')) {
      report(event, JSON.stringify(params));
    } else if ((event === 'TCP_CONNECT_ATTEMPT' || event === 'UDP_BYTES_SENT') && typeof params.address === 'string') {
      if (!LOOPBACK_ADDRESS.test(params.address)) report(event, params.address);
    }
  }
  return findings;
}
