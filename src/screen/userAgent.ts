import type { AppVersion } from '../ports/device';

// A product token of the User-Agent header (RFC 9110, tchar).
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Nothing that would end the comment or the header.
const unsafe = (text: string) => text.replace(/[^0-9A-Za-z._-]/g, '');

/**
 * What the web view appends to the engine's user agent, so the panel can tell an old build:
 * `Name/1.4.0 (42; android)`. The display name with its spaces as "-" when that is a plain
 * token, else the app's id (a Persian name is not).
 */
export function applicationNameForUserAgent({ displayName, appId, version, buildNumber, platform }: AppVersion): string {
  const name = displayName.trim().replace(/\s+/g, '-');
  const product = TOKEN.test(name) ? name : unsafe(appId);
  return `${product}/${unsafe(version)} (${unsafe(buildNumber)}; ${platform})`;
}
