import { currentDevice } from '../device';

// React Native's Platform as the phone the screen is drawn for would answer: the views pick
// Android's or iOS's ways (the spinner's size, the announcements) by it.
const Platform = {
  get OS() {
    return currentDevice().platform;
  },
  get Version() {
    return currentDevice().platform === 'android' ? 36 : '18.0';
  },
  isTesting: false,
  select<T>(spec: { android?: T; ios?: T; native?: T; default?: T }): T | undefined {
    const os = currentDevice().platform;
    return os in spec ? spec[os] : 'native' in spec ? spec.native : spec.default;
  },
};

export default Platform;
