/*
 * Loads the claim screen's module on demand: the dynamic import runs when the route first renders,
 * Suspense shows a navy placeholder until it arrives, and the route's props then reach the screen
 * unchanged.
 */
import { lazy, Suspense } from 'react';

import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';
import { useTheme } from '../../ui/theme';
import type { ClaimScreenProps } from './ClaimScreen';
import type { ClaimRouteComponent } from './lazyRouteTypes';

// The QR encoder comes with the claim screen, not with the first screen.
const ClaimScreen = lazy(() => import('./ClaimScreen').then((m) => ({ default: m.ClaimScreen })));

function ClaimPlaceholder() {
  const { colors } = useTheme();
  return <ScreenPlaceholder background={colors.navy} spinner={colors.tealOnNavy} />;
}

export const ClaimRoute = ((props: ClaimScreenProps) => (
  <Suspense fallback={<ClaimPlaceholder />}>
    <ClaimScreen {...props} />
  </Suspense>
)) satisfies ClaimRouteComponent;
