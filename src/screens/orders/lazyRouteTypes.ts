import type { ReactElement } from 'react';

import type { ClaimScreenProps } from './ClaimScreen';

// A screen that the web build loads only when it first opens; the phone build imports it directly.
export type ScanRouteComponent = () => ReactElement;
export type ClaimRouteComponent = (props: ClaimScreenProps) => ReactElement;
