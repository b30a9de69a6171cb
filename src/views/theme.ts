import { createContext, useContext } from 'react';

/** The surface of the download and off-origin bars; the theme's onDarkBar colours are made to read on it. */
export const DARK_BAR_BACKGROUND = '#263238';

/** The colours the app's own controls take from the build's brand colour (`brandColor`). */
export interface Theme {
  /** Filled buttons, with white text on it. */
  brand: string;
  brandPressed: string;
  /** Buttons and progress on the download bar's dark surface: the brand lightened until it reads there. */
  onDarkBar: string;
  onDarkBarPressed: string;
}

export const ThemeContext = createContext<Theme | null>(null);

/** The theme the shell provides; a view drawn without one is a wiring fault, not a colour to guess. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme: the shell provides it (AppRootProps.theme, made by the composition root)');
  return theme;
}
