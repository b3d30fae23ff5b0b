import * as Location from 'expo-location';

import { logFailure } from '@/platform/logFailure';

/** Foreground permission; on the web expo-location asks through navigator.geolocation (the browser's prompt). */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  } catch (error) {
    logFailure('Location.requestForegroundPermissionsAsync::error --> ', error);
    return false;
  }
}
