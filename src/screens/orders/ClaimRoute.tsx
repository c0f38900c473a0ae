/*
 * Serves the claim screen itself as the route component, imported eagerly.
 */
import { ClaimScreen } from './ClaimScreen';
import type { ClaimRouteComponent } from './lazyRouteTypes';

export const ClaimRoute = ClaimScreen satisfies ClaimRouteComponent;
