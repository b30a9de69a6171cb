// The gallery's checks, read from what the page measured of each drawn screen: text that is cut off
// or spills out of its view, buttons under 48×48, anything under the phone's insets, a file name that
// loses its own order inside a sentence, and text that does not stand out from its background.
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../config/settings';
import type { Drawn } from './draw';
import { where } from './draw';
import type { Box, Glyph, NameMeasure } from './measurement';

// Android's floor for a touch target (iOS asks for 44 pt).
export const MIN_TARGET = 48;
// The offline bar's red is the app's design, white on it at 3.2:1: printed, not held to 4.5:1.
export const FIXED_BACKGROUNDS: Readonly<Record<string, string>> = { '#FF5252': 'the offline bar, whose red is fixed' };
const SLACK = 0.5;

const size = (box: Box) => `${Math.round(box.right - box.left)}×${Math.round(box.bottom - box.top)}`;
const quoted = (text: string) => `«${text.replace(/[\u2066-\u2069]/g, '').slice(0, 40)}${text.length > 40 ? '…' : ''}»`;

/** The name's characters on one line must stand in the order they have when the name is drawn alone. */
function orderFaults(name: NameMeasure): string[] {
  const alone = new Map(name.alone.map((glyph) => [glyph.at, glyph]));
  // Spaces take the line's direction where a line breaks: only what shows is compared.
  const drawn = name.inSentence.filter((glyph) => glyph.char.trim() !== '' && alone.has(glyph.at));
  for (let i = 0; i < drawn.length; i += 1) {
    for (let j = i + 1; j < drawn.length; j += 1) {
      const [a, b] = [drawn[i]!, drawn[j]!];
      if (a.line !== b.line) continue;
      const here = Math.sign(Math.round(a.x - b.x));
      const own = Math.sign(Math.round(alone.get(a.at)!.x - alone.get(b.at)!.x));
      if (here !== 0 && own !== 0 && here !== own) {
        return [`"${a.char}" and "${b.char}" of the name ${quoted(name.name)} are drawn the other way round from the name on its own`];
      }
    }
  }
  return [];
}

/** In a Persian sentence the opening quote stands right of the name, the closing one left of it. */
function quoteFaults(name: NameMeasure): string[] {
  const faults: string[] = [];
  const sameLine = (quote: Glyph) => name.inSentence.filter((glyph) => glyph.line === quote.line).map((glyph) => glyph.x);
  if (!name.openQuote || !name.closeQuote) return [`the name ${quoted(name.name)} in ${quoted(name.sentence)} has no quotes around it`];
  const rightOf = sameLine(name.openQuote);
  if (rightOf.length > 0 && name.openQuote.x <= Math.max(...rightOf)) faults.push(`the opening quote of ${quoted(name.name)} is not at its right, where a Persian sentence opens it`);
  const leftOf = sameLine(name.closeQuote);
  if (leftOf.length > 0 && name.closeQuote.x >= Math.min(...leftOf)) faults.push(`the closing quote of ${quoted(name.name)} is not at its left, where a Persian sentence closes it`);
  return faults;
}

/** Every fault of one drawn screen, each line naming the view, the state and the size. */
export function findings(drawn: Drawn): string[] {
  const { measurement, phone } = drawn;
  const faults: string[] = [];
  const safe = { left: phone.insets.left, top: phone.insets.top, right: phone.width - phone.insets.right, bottom: phone.height - phone.insets.bottom };
  const underInsets = (box: Box) =>
    box.top < safe.top - SLACK ? 'the status bar' : box.bottom > safe.bottom + SLACK ? 'the bottom inset' : box.left < safe.left - SLACK || box.right > safe.right + SLACK ? 'a side inset' : null;

  for (const text of measurement.texts) {
    if (text.cut) faults.push(`text ${quoted(text.text)} (${text.label}) is cut off: its lines need ${text.cut.need} px of ${text.cut.axis}, it has ${text.cut.have}`);
    if (text.outside) faults.push(`text ${quoted(text.text)} (${text.label}, ${size(text.box)}) spills out of ${text.outside.view} (${size(text.outside.box)})`);
    const under = text.scrolls ? null : underInsets(text.box);
    if (under) faults.push(`text ${quoted(text.text)} (${text.label}) lies under ${under}`);
    const ratio = contrastRatio(text.colour, text.background);
    if (ratio < MIN_TEXT_CONTRAST && !FIXED_BACKGROUNDS[text.background]) {
      faults.push(`text ${quoted(text.text)} (${text.label}) is ${text.colour} on ${text.background}, ${ratio.toFixed(2)}:1, under ${MIN_TEXT_CONTRAST}:1`);
    }
  }
  for (const control of measurement.controls) {
    const [width, height] = [control.box.right - control.box.left, control.box.bottom - control.box.top];
    if (control.kind === 'button' && (width < MIN_TARGET - SLACK || height < MIN_TARGET - SLACK)) {
      faults.push(`button «${control.label}» is ${size(control.box)}, under ${MIN_TARGET}×${MIN_TARGET}`);
    }
    const under = control.scrolls ? null : underInsets(control.box);
    if (under) faults.push(`${control.kind} «${control.label}» lies under ${under}`);
  }
  for (const name of measurement.names) faults.push(...orderFaults(name), ...quoteFaults(name));
  for (const name of measurement.missingNames) faults.push(`the name ${quoted(name)} is not drawn whole in any text`);
  return faults.map((fault) => `${where(drawn)}: ${fault}`);
}

/** One line per text: its colours and their contrast. */
export function contrastLines(drawn: Drawn): string[] {
  return drawn.measurement.texts.map((text) => {
    const ratio = contrastRatio(text.colour, text.background);
    const note = FIXED_BACKGROUNDS[text.background] ? ` (${FIXED_BACKGROUNDS[text.background]})` : '';
    return `${drawn.screen.view} (${drawn.screen.state}), ${drawn.phone.label}: ${quoted(text.text)} ${text.colour} on ${text.background} ${ratio.toFixed(2)}:1${note}`;
  });
}
