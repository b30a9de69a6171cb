import { firstReadableMix, mixColours } from '../../config/settings';
import { DARK_BAR_BACKGROUND, type Theme } from '../views/theme';

/** The app's colours from the brand colour, which the build has checked to carry white text. */
export function brandTheme(brand: string): Theme {
  // On the dark bar the brand itself would not read: the first tint towards white that does.
  const onDarkBar = firstReadableMix(brand, '#FFFFFF', DARK_BAR_BACKGROUND);
  return {
    brand,
    brandPressed: mixColours(brand, '#000000', 0.2),
    onDarkBar,
    // A quarter-strength wash of the same colour behind a pressed text button.
    onDarkBarPressed: `${onDarkBar}3D`,
  };
}
