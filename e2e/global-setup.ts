import { findChromium } from '../scripts/chromium.mjs';

// Each worker starts its own demo service (see fixtures.ts); here only the browser is found.
export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH ||= findChromium();
  if (!process.env.CHROMIUM_PATH) {
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  }
}
