/*
 * Imports the scan screen directly, with its type checked against ScanRouteComponent.
 */
import type { ScanRouteComponent } from './lazyRouteTypes';
import { ScanScreen } from './ScanScreen';

export const ScanRoute = ScanScreen satisfies ScanRouteComponent;
