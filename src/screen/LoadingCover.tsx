import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

const LOGO = require('../../assets/logo.png');

export const COVER_INSET = { horizontal: 10, vertical: 50 } as const;
export const LOGO_MAX_WIDTH = 400;
// Paper draws its circle with a stroke of a tenth of its size.
const SPINNER_SIZE = 40;

function logoAspectRatio(): number {
  const source = Image.resolveAssetSource(LOGO);
  return source?.width && source?.height ? source.width / source.height : 1;
}

/** White cover with the logo and a spinner; it takes every touch while it shows. */
export function LoadingCover() {
  const { width } = useWindowDimensions();
  const logoWidth = Math.max(0, Math.min(LOGO_MAX_WIDTH, width - 2 * COVER_INSET.horizontal));
  return (
    <View testID="loading-cover" style={styles.cover} collapsable={false} onStartShouldSetResponder={() => true}>
      <View testID="loading-cover-inner" style={styles.inner}>
        <Image
          testID="loading-cover-logo"
          source={LOGO}
          resizeMode="contain"
          style={{ width: logoWidth, aspectRatio: logoAspectRatio() }}
        />
        <View style={styles.spinnerRow}>
          <ActivityIndicator testID="loading-cover-spinner" animating color="#000000" size={SPINNER_SIZE} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  inner: {
    flex: 1,
    marginHorizontal: COVER_INSET.horizontal,
    marginVertical: COVER_INSET.vertical,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
