import Constants from 'expo-constants';

/** The app's name as the home screen shows it (the identity settings' display name). */
export function readAppName(): string {
  return Constants.expoConfig?.name ?? '';
}
