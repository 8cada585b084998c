import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FullScreenLoader } from '../components/FullScreenLoader';
import { AppNavigator } from '../navigation/AppNavigator';
import { DOCUMENT_TITLE } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { createScreenFocusTracker } from '../navigation/screenFocus';
import type { RootParamList } from '../navigation/types';
import { logScreenView } from '../services/analytics';
import '../services/api/client';
import '../services/googleSignIn';
import { LocationProvider } from '../services/location/LocationProvider';
import { log } from '../services/log';
import { subscribeToLinks } from '../services/platform/linkEvents';
import { getLaunchLink } from '../services/platform/links';
import { registerServiceWorker } from '../services/platform/serviceWorker';
import { holdSplashScreen, releaseSplashScreen } from '../services/platform/splashScreen';
import { clearBadgeCount, setNavigationRef, setupNotificationListeners } from '../services/push';
import { AuthProvider, readSessionAtStart, type StoredSession } from '../services/session';
import { initI18n } from '../texts';
import { theme } from '../theme';
import { createDeepLinkHandler, type LinkNavigation } from './deepLinks';
import { followInterfaceLanguage } from './documentLanguage';
import { InvitationLinkHandler } from './InvitationLinkHandler';
import { installPageStyles } from './pageStyles';
import { RootErrorBoundary } from './RootErrorBoundary';
import { createScreenViewTracker, visibleRouteName } from './screenViews';

void holdSplashScreen().catch(() => undefined);

export const navigationRef = createNavigationContainerRef<RootParamList>();

// Paper's icons are decoration next to a labelled control: keep them out of the accessibility tree.
const paperSettings = {
  icon: (props: React.ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} aria-hidden />
  ),
};

let starting: Promise<StoredSession> | undefined;
let started: StoredSession | undefined;

/**
 * Starts the catalog and reads the stored sign-in, once. index.ts calls it as the code loads: in
 * the browser both settle within the same task, before React's first render, which then draws the
 * screen they call for at once rather than a loader followed by two more passes.
 */
export function startApp(): Promise<StoredSession> {
  starting ??= Promise.all([
    initI18n().catch((error: unknown) => log.error('i18n init error:', error)),
    readSessionAtStart(),
  ]).then(([, session]) => (started = session));
  return starting;
}

export default function App() {
  const [session, setSession] = useState(() => started);
  const screenViews = useRef(createScreenViewTracker((name) => void logScreenView(name))).current;
  const screenFocus = useRef(createScreenFocusTracker()).current;

  useEffect(() => {
    installPageStyles();
    const stopFollowingLanguage = followInterfaceLanguage();
    void startApp().then((arrived) => {
      setSession(arrived);
      void releaseSplashScreen().catch(() => undefined);
    });

    registerServiceWorker();
    const removeNotificationListeners = setupNotificationListeners();
    void clearBadgeCount();

    // In the browser the address table opens every address, the reset link included.
    let unsubscribeLinks = () => undefined as void;
    if (!linking.enabled) {
      const handleDeepLink = createDeepLinkHandler(() =>
        navigationRef.current ? (navigationRef as unknown as LinkNavigation) : null,
      );
      unsubscribeLinks = subscribeToLinks(handleDeepLink);
      void getLaunchLink()
        .then(handleDeepLink)
        .catch((error: unknown) => log.error('Error handling deep link:', error));
    }

    return () => {
      removeNotificationListeners();
      unsubscribeLinks();
      stopFollowingLanguage();
    };
  }, []);

  if (!session) return <FullScreenLoader />;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <RootErrorBoundary>
          <AuthProvider restored={session}>
            <LocationProvider>
              <View style={styles.main} role="main">
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={DOCUMENT_TITLE}
                  onReady={() => {
                    setNavigationRef(navigationRef);
                    screenViews.ready(visibleRouteName(navigationRef.getRootState()));
                    screenFocus.changed(navigationRef.getRootState());
                  }}
                  onStateChange={(state) => {
                    screenViews.changed(visibleRouteName(state));
                    screenFocus.changed(state);
                  }}
                >
                  <StatusBar style="auto" />
                  <AppNavigator />
                  <InvitationLinkHandler />
                </NavigationContainer>
              </View>
            </LocationProvider>
          </AuthProvider>
        </RootErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
