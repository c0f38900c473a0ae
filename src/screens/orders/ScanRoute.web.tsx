import { lazy, Suspense } from 'react';

import type { ScanRouteComponent } from './lazyRouteTypes';
import { ScanPlaceholder } from './ScanPlaceholder';

// The camera and the QR reader come with the scan screen, not with the first screen.
const ScanScreen = lazy(() => import('./ScanScreen').then((m) => ({ default: m.ScanScreen })));

export const ScanRoute = (() => (
  <Suspense fallback={<ScanPlaceholder />}>
    <ScanScreen />
  </Suspense>
)) satisfies ScanRouteComponent;
