// What the gallery's page measures of a drawn screen, and what the tests judge it by.

export type GalleryPlatform = 'android' | 'ios';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The phone a screen is drawn for, as the page is told it. */
export interface DeviceSpec {
  platform: GalleryPlatform;
  width: number;
  height: number;
  insets: Insets;
  fontScale: number;
}

/** One state of one view, as the page lists it. */
export interface ScreenSpec {
  id: string;
  view: string;
  state: string;
  platforms: GalleryPlatform[];
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextMeasure {
  /** Its testID or the nearest one above it, else its first words. */
  label: string;
  text: string;
  box: Box;
  /** Its lines need more room than the text was given (a fixed height, a line limit). */
  cut: { axis: 'height' | 'width'; need: number; have: number } | null;
  /** The nearest view around it that it spills out of. */
  outside: { view: string; box: Box } | null;
  /** Inside a view that scrolls, which may hold it beyond the screen. */
  scrolls: boolean;
  colour: string;
  background: string;
}

export interface ControlMeasure {
  kind: 'button' | 'image' | 'progress';
  label: string;
  box: Box;
  scrolls: boolean;
}

export interface Glyph {
  /** Its index in the name (or the sentence, for a quote). */
  at: number;
  char: string;
  x: number;
  /** The top of its line. */
  line: number;
}

/** A file name inside a sentence: where its characters are drawn, and where they are drawn alone. */
export interface NameMeasure {
  sentence: string;
  name: string;
  inSentence: Glyph[];
  alone: Glyph[];
  openQuote: Glyph | null;
  closeQuote: Glyph | null;
}

export interface Measurement {
  texts: TextMeasure[];
  controls: ControlMeasure[];
  names: NameMeasure[];
  /** File names the screen shows that no drawn text holds. */
  missingNames: string[];
}
