import type { Box, ControlMeasure, Glyph, Measurement, NameMeasure, TextMeasure } from '../measurement';
import { firstStrongDirection } from './standIns/Text';

const CHROME = '[data-testid^="gallery-chrome"]';
// Subpixel layout: a box this much past another still lies inside it.
const SLACK = 0.5;

const boxOf = (rect: DOMRect): Box => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - SLACK && inner.top >= outer.top - SLACK && inner.right <= outer.right + SLACK && inner.bottom <= outer.bottom + SLACK;

function labelOf(element: Element): string {
  const named = element.closest('[data-testid]');
  return named && named.getAttribute('data-testid') !== 'gallery-screen' ? named.getAttribute('data-testid')! : (element.getAttribute('aria-label') ?? element.tagName.toLowerCase());
}

const scrolls = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY + getComputedStyle(element).overflowX);

/** The ancestors up to the screen, nearest first, stopping at a view that scrolls. */
function frames(element: Element, root: Element): { frames: Element[]; scrolls: boolean } {
  const found: Element[] = [];
  for (let up = element.parentElement; up && up !== root.parentElement; up = up.parentElement) {
    if (scrolls(up)) return { frames: found, scrolls: true };
    found.push(up);
  }
  return { frames: found, scrolls: false };
}

type Rgba = [number, number, number, number];
function rgba(css: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(/[,\s/]+/).filter(Boolean).map(Number) ?? [0, 0, 0, 0];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}
const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/** The colour behind an element: its own and its ancestors' backgrounds laid over the white page. */
function backgroundOf(element: Element): string {
  const layers: Rgba[] = [];
  for (let up: Element | null = element; up; up = up.parentElement) {
    const colour = rgba(getComputedStyle(up).backgroundColor);
    if (colour[3] > 0) layers.push(colour);
    if (colour[3] >= 1) break;
  }
  let under: Rgba = [255, 255, 255, 1];
  for (const [r, g, b, a] of layers.reverse()) under = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
  return hex(under);
}

function textNodesOf(element: Element): Text[] {
  return [...element.childNodes].filter((node): node is Text => node.nodeType === Node.TEXT_NODE && (node as Text).data.trim() !== '');
}

/** The last character of a line cut at its start lies outside the line's box. */
function endHidden(html: HTMLElement): TextMeasure['cut'] {
  const nodes = textNodesOf(html);
  const last = nodes.at(-1);
  if (!last) return null;
  const text = last.data.replace(/[\u2066-\u2069]+$/, '');
  if (text.length === 0) return null;
  const range = document.createRange();
  range.setStart(last, text.length - 1);
  range.setEnd(last, text.length);
  const end = range.getBoundingClientRect();
  const box = html.getBoundingClientRect();
  return end.right <= box.right + SLACK && end.left >= box.left - SLACK ? null : { axis: 'width', need: html.scrollWidth, have: html.clientWidth };
}

function measureText(element: Element, root: Element): TextMeasure {
  const box = boxOf(element.getBoundingClientRect());
  const around = frames(element, root);
  const spilled = around.frames.find((frame) => !inside(box, boxOf(frame.getBoundingClientRect())));
  const html = element as HTMLElement;
  // A line the phone shortens from its start by design (ellipsizeMode "head"): cut only if its end
  // is out of sight.
  const headCut = html.dataset.headCut === 'true';
  const cut = headCut
    ? endHidden(html)
    : html.scrollHeight > html.clientHeight + 1
      ? { axis: 'height' as const, need: html.scrollHeight, have: html.clientHeight }
      : html.scrollWidth > html.clientWidth + 1
        ? { axis: 'width' as const, need: html.scrollWidth, have: html.clientWidth }
        : null;
  return {
    label: labelOf(element),
    text: element.textContent ?? '',
    box,
    cut,
    outside: spilled ? { view: labelOf(spilled), box: boxOf(spilled.getBoundingClientRect()) } : null,
    scrolls: around.scrolls,
    colour: hex(rgba(getComputedStyle(element).color)),
    background: backgroundOf(element),
  };
}

/** Where each character of text[start, end) is drawn: its centre and the top of its line; `at` counts from `start`. */
function glyphs(node: Text, start: number, end: number): Glyph[] {
  const found: Glyph[] = [];
  const range = document.createRange();
  for (let at = start; at < end; at += 1) {
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const rect = [...range.getClientRects()].find((r) => r.width > 0);
    // Joiners and isolates take no room.
    if (rect) found.push({ at: at - start, char: node.data[at]!, x: (rect.left + rect.right) / 2, line: Math.round(rect.top) });
  }
  return found;
}

const ISOLATES = /[\u2066-\u2069]/;

/** A name inside a sentence, and the same name drawn alone in the same type, as its own paragraph. */
function measureName(element: Element, node: Text, name: string): NameMeasure | null {
  const start = node.data.indexOf(name);
  if (start < 0) return null;
  const end = start + name.length;
  let open = start - 1;
  while (open >= 0 && ISOLATES.test(node.data[open]!)) open -= 1;
  let close = end;
  while (close < node.data.length && ISOLATES.test(node.data[close]!)) close += 1;

  const alone = document.createElement('div');
  const style = getComputedStyle(element);
  Object.assign(alone.style, { position: 'absolute', left: '0', top: '0', whiteSpace: 'nowrap', font: style.font, letterSpacing: style.letterSpacing, visibility: 'hidden' });
  alone.dir = firstStrongDirection(name);
  alone.textContent = name;
  document.body.appendChild(alone);
  const aloneGlyphs = glyphs(alone.firstChild as Text, 0, name.length);
  alone.remove();

  const quote = (at: number, char: string) => (node.data[at] === char ? (glyphs(node, at, at + 1)[0] ?? null) : null);
  return {
    sentence: node.data,
    name,
    inSentence: glyphs(node, start, end),
    alone: aloneGlyphs,
    openQuote: quote(open, '«'),
    closeQuote: quote(close, '»'),
  };
}

function measureControl(element: Element, kind: ControlMeasure['kind'], root: Element): ControlMeasure {
  return { kind, label: element.getAttribute('aria-label') ?? labelOf(element), box: boxOf(element.getBoundingClientRect()), scrolls: frames(element, root).scrolls };
}

/** Everything the checks read of the screen drawn under `root`, but the gallery's own page and bars. */
export function measure(root: Element, names: string[]): Measurement {
  const all = [...root.querySelectorAll('*')].filter((element) => !element.closest(CHROME));
  const texts = all.filter((element) => textNodesOf(element).length > 0);
  const controls: ControlMeasure[] = [
    ...all.filter((element) => element.getAttribute('role') === 'button').map((element) => measureControl(element, 'button', root)),
    // react-native-web draws an Image as a view with the picture as its background, and an <img> of
    // the picture's own size inside it, transparent: the view is what shows.
    ...all.filter((element) => element.tagName === 'IMG').map((element) => measureControl(element.parentElement!, 'image', root)),
    ...all
      .filter((element) => element.getAttribute('role') === 'progressbar' && !element.querySelector('img') && textNodesOf(element).length === 0 && !element.querySelector('[dir]'))
      .map((element) => measureControl(element, 'progress', root)),
  ];
  const measured: NameMeasure[] = [];
  const missingNames: string[] = [];
  for (const name of names) {
    const found = texts.flatMap((element) => textNodesOf(element).map((node) => measureName(element, node, name))).filter((m): m is NameMeasure => m !== null);
    if (found.length === 0) missingNames.push(name);
    measured.push(...found);
  }
  return { texts: texts.map((element) => measureText(element, root)), controls, names: measured, missingNames };
}
