import frame from '../../assets/maps/map-frame.html';
import { earlyFrame } from '../platform/earlyFrame';

// An address that opens on a map starts the frame's page while the app is still starting; the
// map takes that frame over when it shows (./mapRenderer.web.ts makes its frames of the same page).
// This file is the app's first: it imports only what the frame needs, so the frame starts before
// the rest of the app's code is set up.
export function openMapEarly(): void {
  earlyFrame.open(frame);
}
