export { default } from './src/PanelNativeModule';
export * from './src/PanelNative.types';
