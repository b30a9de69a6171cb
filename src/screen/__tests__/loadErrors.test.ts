/*
 * Pins the log line for a failed page load, first as describeLoadError builds it from the address,
 * code and domain, then as the screen state sends it to its log port.
 */
import { describeLoadError } from '../loadErrorLog';
import { BASE, createdState, resetAppValues } from './fakes';

beforeEach(resetAppValues);

describe('load errors', () => {
  // User info, query, fragment and line breaks leave the address, while a port stays. With neither
  // a numeric code nor a one-word domain, "?" stands in.
  it.each([
    [{ url: `${BASE}statements?account=123&token=abc#top`, code: -2, domain: 'undefined' }, `Page failed to load (undefined -2): ${BASE}statements`],
    [{ url: 'https://user:pw@panel.bank.example/a?b', code: -1009, domain: 'NSURLErrorDomain' }, 'Page failed to load (NSURLErrorDomain -1009): https://panel.bank.example/a'],
    [{ url: 'https://u@p@host:99999/a\nforged?x', code: 1 }, 'Page failed to load (1): https://host:99999/aforged'],
    [{ url: '', code: 'x', domain: 'bad domain\nline' }, 'Page failed to load (?): (no address)'],
    [{}, 'Page failed to load (?): (no address)'],
  ])('%j is logged as %j', (error, line) => {
    expect(describeLoadError(error)).toBe(line);
  });

  it('writes one line and never the description', () => {
    const { state, ports } = createdState();
    // The description repeats the address with its query, so logging it would bring the secret
    // back.
    state.handleLoadError({ url: `${BASE}a?secret=1`, code: -6, description: `net::ERR ${BASE}a?secret=1` } as never);
    expect(ports.log).toHaveBeenCalledTimes(1);
    expect(ports.log.mock.calls[0][0]).not.toContain('secret');
  });
});
