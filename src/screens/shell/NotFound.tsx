import { useEffect, useState } from 'react';
import { Redirect, router, usePathname } from 'expo-router';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { addressOf, rewriteOpenedAddress } from '../../core/linkRouting';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { MessagePage } from './MessagePage';

// A phone rewrites incoming links before they open; a browser has no such hook, so the address the
// page was loaded with is rewritten here instead. Only that address, and only once: a rewrite that
// lands on another unknown address, or an unknown address reached inside the app, shows the view.
const launchHref = Platform.OS === 'web' ? loadedHref() : undefined;
let launchHandled = false;

// Read from the navigation entry: this module may load only after the router has moved on.
function loadedHref(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  return entry?.name || window.location.href;
}

function decoded(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

// The router's own path tells whether this is still the address the page was opened with; the
// browser's address bar may not have caught up with a navigation inside the app yet.
function launchTarget(pathname: string): string | undefined {
  if (launchHandled || launchHref === undefined) return undefined;
  if (decoded(pathname) !== decoded(new URL(launchHref).pathname)) return undefined;
  const target = rewriteOpenedAddress(launchHref);
  return target === addressOf(launchHref) ? undefined : target;
}

export function NotFound() {
  const pathname = usePathname();
  const [target] = useState(() => launchTarget(pathname));
  useEffect(() => {
    launchHandled = true;
  }, []);
  if (target !== undefined) return <Redirect href={target} />;
  return <NotFoundView />;
}

function NotFoundView() {
  const { colors } = useTheme();
  const t = useT();
  return (
    <MessagePage title={t('shell.notFound.title')} body={t('shell.notFound.body')}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.notFound.home')}
        onPress={() => router.replace('/home')}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.blue, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <T variant="button" color={colors.onColor}>
          {t('shell.notFound.home')}
        </T>
      </Pressable>
    </MessagePage>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    // At least 200 wide, but never wider than a very narrow window.
    width: 200,
    maxWidth: '100%',
    paddingHorizontal: space.xxl,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.lg,
  },
});
