import Image from 'react-native-web/dist/exports/Image';

// React Native resolves a required asset to its address and size; on the web the bundler's
// asset already is that ({ uri, width, height }).
const resolveAssetSource = (source: unknown) => (source && typeof source === 'object' ? source : null);

export default Object.assign(Image, { resolveAssetSource });
