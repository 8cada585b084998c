import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system splash screen up until `releaseSplashScreen`. */
export async function holdSplashScreen(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export async function releaseSplashScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}
