export { default, PanelNativeAndroid } from './src/PanelNativeModule';
export type { PanelNativeAndroidModule, PanelNativeIosModule } from './src/PanelNativeModule';
export * from './src/PanelNative.types';
export * from './src/PanelNativeErrors';
