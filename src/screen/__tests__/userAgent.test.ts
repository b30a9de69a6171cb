/*
 * Checks the product token the app adds to the user agent, name/version (build; platform), by
 * changing one field of a fixed build at a time.
 */
import type { AppVersion } from '../../ports/device';
import { applicationNameForUserAgent } from '../userAgent';

const BUILD: AppVersion = { displayName: 'Bank Panel', appId: 'ir.mybank.panel', version: '2.3.1', buildNumber: '42', platform: 'android' };

describe('the app in the user agent', () => {
  // Runs of whitespace become one hyphen, so two spaces and a tab give My-Bank-App. Names with
  // other unfit characters, or empty ones, give way to appId as a whole. Version and build number
  // instead lose just the unfit characters: 42) (evil becomes 42evil.
  it.each<[Partial<AppVersion>, string]>([
    [{}, 'Bank-Panel/2.3.1 (42; android)'],
    [{ platform: 'ios' }, 'Bank-Panel/2.3.1 (42; ios)'],
    [{ displayName: 'MyBank' }, 'MyBank/2.3.1 (42; android)'],
    [{ displayName: 'My  Bank\tApp' }, 'My-Bank-App/2.3.1 (42; android)'],
    // Not a plain token: the app's id stands in.
    [{ displayName: 'بانک من' }, 'ir.mybank.panel/2.3.1 (42; android)'],
    [{ displayName: 'بانک Melli' }, 'ir.mybank.panel/2.3.1 (42; android)'],
    [{ displayName: 'Bank (Test)' }, 'ir.mybank.panel/2.3.1 (42; android)'],
    [{ displayName: 'Bank/Panel' }, 'ir.mybank.panel/2.3.1 (42; android)'],
    [{ displayName: '' }, 'ir.mybank.panel/2.3.1 (42; android)'],
    // Nothing read from the build can close the comment or start another header.
    [{ buildNumber: '42) (evil' }, 'Bank-Panel/2.3.1 (42evil; android)'],
    [{ version: '2.3.1\r\nX-Evil: 1' }, 'Bank-Panel/2.3.1X-Evil1 (42; android)'],
  ])('with %j is %j', (change, expected) => {
    expect(applicationNameForUserAgent({ ...BUILD, ...change })).toBe(expected);
  });
});
