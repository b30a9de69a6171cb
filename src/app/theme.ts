import { contrastRatio, MIN_TEXT_CONTRAST, mixColours } from '../../config/settings';
import { DOWNLOAD_BAR_BACKGROUND } from '../views/DownloadBar';
import type { Theme } from '../views/theme';

/** The app's colours from the brand colour, which the build has checked to carry white text. */
export function brandTheme(brand: string): Theme {
  // On the dark bar the brand itself would not read: the first tint towards white that does.
  let onDarkBar = brand;
  for (let share = 0.05; contrastRatio(onDarkBar, DOWNLOAD_BAR_BACKGROUND) < MIN_TEXT_CONTRAST; share += 0.05) {
    onDarkBar = mixColours(brand, '#FFFFFF', share);
  }
  return {
    brand,
    brandPressed: mixColours(brand, '#000000', 0.2),
    onDarkBar,
    // A quarter-strength wash of the same colour behind a pressed text button.
    onDarkBarPressed: `${onDarkBar}3D`,
  };
}
