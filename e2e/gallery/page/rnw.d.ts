// react-native-web ships no types, nor react-dom: the stand-ins use react-native-web's modules as
// React Native's, and the page's entry needs only createRoot.
declare module 'react-native-web/dist/exports/Text' {
  import { Text } from 'react-native';
  export default Text;
}
declare module 'react-native-web/dist/exports/Image' {
  import { Image } from 'react-native';
  export default Image;
}
declare module 'react-native-web/dist/exports/AccessibilityInfo' {
  import { AccessibilityInfo } from 'react-native';
  export default AccessibilityInfo;
}
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(children: ReactNode): void };
}
