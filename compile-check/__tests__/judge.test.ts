/** @jest-environment node */
// Which compiler errors fail the compile checks: those of the patches' lines, not of the library's
// untouched code reaching for classes nobody stubbed.
import { judge } from '../android/judge';
import { classify } from '../objc/classify';

const WV = '/p/node_modules/react-native-webview';

describe('kotlinc and javac errors', () => {
  const marks = new Set(['react-native-webview/android/X.java:10', 'react-native-webview/android/New.kt:*']);
  it.each([
    ['on a line a patch adds', `${WV}/android/X.java:10: error: incompatible types: int cannot be converted to String`, true],
    ['in a file a patch creates', `${WV}/android/New.kt:3:5: error: unresolved reference 'Foo'.`, true],
    ['of a class that misses an interface method', `${WV}/android/Y.java:5: error: Y is not abstract and does not override abstract method foo() in Z`, true],
    ['in a stub', '/p/compile-check/android/stubs/android-java/android/Foo.java:3: error: cannot find symbol', true],
    ['with no place', 'error: invalid flag: -bogus', true],
    ['in the old kotlinc form on a patched line', `e: file://${WV}/android/X.java:10:4: type mismatch`, true],
    ['on an untouched line', `${WV}/android/X.java:11: error: cannot find symbol`, false],
    ['a warning on a patched line', `${WV}/android/X.java:10: warning: [deprecation] foo() is deprecated`, false],
  ])('%s: counted %s', (_, line, counted) => {
    const judged = judge(marks, `${line}\n`);
    expect(judged.counted).toEqual(counted ? [line] : []);
    expect(judged.elsewhere).toBe(!counted && line.includes(': error:') ? 1 : 0);
  });
});

describe('clang diagnostics', () => {
  const marks = new Set(['react-native-webview/apple/RNCWebViewImpl.m:377', 'react-native-webview/apple/New.m:*']);
  const at = (line: number, kind: string, message: string) => `${WV}/apple/RNCWebViewImpl.m:${line}:5: ${kind}: ${message}`;
  it.each([
    ['an error on a patched line', [at(377, 'error', "implicit conversion of 'int' to 'NSString *' is disallowed with ARC")], false, '[error patched]'],
    ['an error in a created file', [`${WV}/apple/New.m:1:1: error: unknown type name 'Foo'`], false, '[error patched]'],
    ['an error tied to a patched line by a note', [at(90, 'error', 'conflicting types'), at(377, 'note', 'previous declaration is here')], false, '[error linked]'],
    ['a missing protocol method, wherever reported', [at(12, 'error', "method 'foo' in protocol 'P' not implemented [-Wprotocol]")], false, '[error class-level]'],
    ['a fatal error elsewhere', [at(3, 'fatal error', "'Missing.h' file not found")], false, '[fatal error, compilation stopped]'],
    ['an ungrouped warning on a patched line', [at(377, 'warning', "assigning to 'id<P>' from incompatible type 'Foo *'")], false, 'counted as error'],
    ['a warning on a patched line', [at(377, 'warning', 'implicit conversion from nullable pointer [-Wnullable-to-nonnull-conversion]')], true, '[warning patched]'],
    ['an error on an untouched line', [at(12, 'error', "use of undeclared identifier 'Foo'")], true, 'elsewhere (stub gaps, not judged): 1'],
  ])('%s: passes %s', (_, lines, ok, shown) => {
    const sorted = classify(marks, `${lines.join('\n')}\n`);
    expect(sorted.ok).toBe(ok);
    expect(sorted.lines.join('\n')).toContain(shown);
  });
});
