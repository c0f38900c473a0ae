import { useEffect, type ReactElement } from 'react';
import { router, Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Geist_400Regular } from '@expo-google-fonts/geist/400Regular';
import { Geist_500Medium } from '@expo-google-fonts/geist/500Medium';
import { Geist_600SemiBold } from '@expo-google-fonts/geist/600SemiBold';
import { Geist_700Bold } from '@expo-google-fonts/geist/700Bold';
import { GeistMono_600SemiBold } from '@expo-google-fonts/geist-mono/600SemiBold';

import { useStore } from '../../core/store';
import { useLanguage } from '../../i18n/useT';
import { faces } from '../../platform/faces';
import { pageMeta } from '../../platform/pageMeta';
import { hideSplash } from '../../platform/splash';
import { AppColumn } from '../../ui/AppColumn';
import { FeedbackProvider } from '../../ui/Feedback';
import { useTheme } from '../../ui/theme';
import { useReduceMotion } from '../../ui/useReduceMotion';
import { Background } from './Background';
import { ErrorBoundary } from './ErrorBoundary';
import { LoadingView } from './LoadingView';
import { appDescription, pageTitle } from './pageTitles';
import { SaveProblemNotice } from './SaveProblemNotice';
import { stackScreenOptions } from './stackOptions';
import { useAppLanguage } from './useAppLanguage';

const FACES = {
  Geist_400Regular,
  Geist_500Medium,
  Geist_600SemiBold,
  Geist_700Bold,
  GeistMono_600SemiBold,
};

export function Root() {
  const { ready } = useStore();
  const [facesLoaded, facesError] = faces.useFaces(FACES);
  const { colors, scheme } = useTheme();
  const reduceMotion = useReduceMotion();
  const { started } = useAppLanguage();
  // The language whose texts are in force: a switch shows once its catalogue has loaded.
  const shown = useLanguage();

  // A face that cannot be loaded should not keep the user out: the platform font stands in.
  const running = ready && started && (facesLoaded || facesError != null);

  useEffect(() => {
    if (running) hideSplash();
  }, [running]);

  // The browser's bars take the colour of the page in the scheme in force.
  const pathname = usePathname();
  useEffect(() => {
    pageMeta.setPageMeta({
      title: pageTitle(pathname),
      description: appDescription(),
      themeColor: colors.canvas,
      // The app's language codes are the page's language tags.
      lang: shown,
    });
  }, [pathname, colors.canvas, shown]);

  if (!running) return <LoadingView onLayout={hideSplash} />;

  return (
    // Notices float above every screen, so they outlive the screen change that follows an action.
    <AppColumn>
      {/* The page's one landmark, so that browsers and screen readers find where the app is. */}
      <View role="main" style={styles.fill}>
        <FeedbackProvider atTop={!TAB_PATHS.has(pathname)}>
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <SaveProblemNotice />
          <ErrorBoundary goHome={goHome}>
            <Background />
            <Stack
              screenOptions={({ route }) => stackScreenOptions(route, colors.canvas, reduceMotion)}
              screenLayout={screenLayout}
            />
          </ErrorBoundary>
        </FeedbackProvider>
      </View>
    </AppColumn>
  );
}

const TAB_PATHS = new Set(['/home', '/orders', '/shops', '/profile']);

// Each screen has a boundary of its own, so a screen that fails leaves the stack and the tab bar
// of the others in place, and "Go to Home" is an ordinary replace.
const goHome = () => router.replace('/home');
const screenLayout = ({ children }: { children: ReactElement }) => (
  <ErrorBoundary goHome={goHome}>{children}</ErrorBoundary>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
