import { Children, type ComponentProps, forwardRef, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import RealText from 'react-native-web/dist/exports/Text';

import { currentDevice } from '../device';

// React Native's text size when a style gives none, on both platforms.
const DEFAULT_FONT_SIZE = 14;

type Props = ComponentProps<typeof RealText>;

function plainText(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : ''))
    .join('');
}

// Strong right-to-left letters, and the marks of direction; digits and punctuation are weak.
const RTL_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/**
 * The paragraph's direction as Android's text layout takes it: the first strong character outside
 * isolates, left to right when there is none (StaticLayout.Builder's default TextDirectionHeuristics
 * .FIRSTSTRONG_LTR, whose FirstStrong skips what lies between U+2066–2068 and U+2069; React
 * Native's TextLayoutManager sets no other, and reads no writingDirection on Android).
 */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' {
  let open = 0;
  for (const char of text) {
    if (char >= '\u2066' && char <= '\u2068') open += 1;
    else if (char === '\u2069') open = Math.max(0, open - 1);
    else if (open > 0) continue;
    else if (char === '\u200f') return 'rtl';
    else if (char === '\u200e') return 'ltr';
    else if (/\p{L}/u.test(char)) return RTL_LETTER.test(char) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}

/**
 * React Native's Text as the phone lays it out, where the browser would not: the system font
 * scale, capped by maxFontSizeMultiplier, on the size, line height and letter spacing; the
 * paragraph's direction (Android: its first strong character; iOS: writingDirection, else the
 * same); and the start of the right-to-left layout as the alignment when none is set.
 */
const Text = forwardRef<unknown, Props>(function Text(props, ref) {
  const { fontScale, platform } = currentDevice();
  const { writingDirection, ...style } = (StyleSheet.flatten(props.style) ?? {}) as TextStyle;
  const cap = props.maxFontSizeMultiplier;
  const factor = props.allowFontScaling === false ? 1 : cap != null && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
  const given = writingDirection === 'ltr' || writingDirection === 'rtl' ? writingDirection : null;
  const dir = platform === 'ios' && given ? given : firstStrongDirection(plainText(props.children));
  const scaled: TextStyle = {
    ...style,
    fontSize: (style.fontSize ?? DEFAULT_FONT_SIZE) * factor,
    ...(typeof style.lineHeight === 'number' ? { lineHeight: style.lineHeight * factor } : {}),
    ...(typeof style.letterSpacing === 'number' ? { letterSpacing: style.letterSpacing * factor } : {}),
    textAlign: style.textAlign && style.textAlign !== 'auto' ? style.textAlign : 'right',
  };
  if (props.numberOfLines === 1 && props.ellipsizeMode === 'head') {
    // One line cut at its start, as Android's TextUtils.TruncateAt.START and iOS's
    // NSLineBreakByTruncatingHead draw it: laid out right to left, the overflow and the ellipsis
    // fall at the start of the left-to-right text, and its end stays in sight.
    const { numberOfLines: _lines, ellipsizeMode: _mode, ...rest } = props;
    const headCut: TextStyle = { ...scaled, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', direction: 'rtl', textAlign: 'left' } as TextStyle;
    return (
      <RealText {...rest} ref={ref as never} {...({ dataSet: { headCut: 'true' } } as object)} style={headCut}>
        {`\u2066${plainText(rest.children)}\u2069`}
      </RealText>
    );
  }
  return <RealText {...props} ref={ref as never} {...({ dir } as object)} style={scaled} />;
});

export default Text;
