import * as SplashScreen from 'expo-splash-screen';

// The splash only decorates the start: failing to hold or hide it must never stop the app.
export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // ignored
  }
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // ignored
  }
}
