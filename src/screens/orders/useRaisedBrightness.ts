import { useEffect, useState } from 'react';

import { brightness } from '../../platform/brightness';
import type { BrightnessSeam } from '../../platform/brightnessTypes';

// Brightness only decorates: whatever the platform refuses is left as it was.
function quietly(change: () => Promise<void>): void {
  try {
    change().catch(() => {});
  } catch {
    // ignored
  }
}

// Full brightness while `active`, so the counter's scanner reads the QR; the value found at the
// start is put back afterwards. Returns whether the brightness is raised now.
export function useRaisedBrightness(active: boolean, seam: BrightnessSeam = brightness): boolean {
  const [raised, setRaised] = useState(false);

  useEffect(() => {
    if (!active) return;
    let open = true;
    let remembered: number | undefined;

    const raise = async () => {
      const before = await seam.readBrightness();
      if (!open) return;
      await seam.setBrightness(1);
      remembered = before;
      if (open) {
        setRaised(true);
      } else {
        // Closed while the brightness was going up: nobody else will put it back.
        quietly(() => seam.setBrightness(before));
      }
    };
    quietly(raise);

    return () => {
      open = false;
      setRaised(false);
      if (remembered !== undefined) {
        const before = remembered;
        quietly(() => seam.setBrightness(before));
      }
    };
  }, [active, seam]);

  return raised;
}
