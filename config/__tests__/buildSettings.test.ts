/*
 * Checks how fromEnvironment picks each raw value, from the variable or its default, before
 * handing them all to a check function, and how it rewords a SettingsError while letting other
 * errors pass.
 */
import { fromEnvironment } from '../buildSettings';
import { SettingsError } from '../settings';

const size = (input: { maxSize: unknown }) => {
  if (input.maxSize !== '10') throw new SettingsError('maxSize', `"${String(input.maxSize)}" must be 10`);
  return 10;
};

describe('settings read from the environment', () => {
  it('takes the variable when set, even when empty, and the default otherwise', () => {
    // The check is the identity function, so the result shows the raw values picked. The default
    // of b is a function of the values already read: with A set to "two", b becomes "two!".
    const read = (env: Record<string, string>) =>
      fromEnvironment((input: { a: unknown; b: unknown }) => input, { a: ['A', 'one'], b: ['B', (got: { a?: unknown }) => `${String(got.a)}!`] }, env);
    expect(read({})).toEqual({ a: 'one', b: 'one!' });
    expect(read({ A: 'two' })).toEqual({ a: 'two', b: 'two!' });
    expect(read({ A: '', B: 'x' })).toEqual({ a: '', b: 'x' });
  });

  it('names the variable for a check written in the older form, with the problem alone', () => {
    expect(() => fromEnvironment(size, { maxSize: ['PANEL_MAX_SIZE', '10'] }, { PANEL_MAX_SIZE: '12' })).toThrow(
      'PANEL_MAX_SIZE="12" (maxSize in app.config.ts): "12" must be 10',
    );
  });

  it('lets through what is no setting fault', () => {
    const broken = () => {
      throw new TypeError('a fault in the check itself');
    };
    expect(() => fromEnvironment(broken, { a: ['A'] }, {})).toThrow(TypeError);
  });
});
