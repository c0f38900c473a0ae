import { useEffect, useState } from 'react';

import { useStore } from '../../core/store';
import { applyLanguage, isLanguageLoaded } from '../../i18n/i18n';
import { resolveLanguage, type Language } from '../../i18n/languages';
import { deviceLanguages } from '../../platform/deviceLanguages';

// The language in force, from the customer's choice or the phone's own list. Reports whether the
// first one is ready, so the app starts in it instead of changing language under the customer.
export function useAppLanguage(): { language: Language; started: boolean } {
  const { ready, language: choice } = useStore();
  const language = resolveLanguage(choice, deviceLanguages.useDeviceLanguages());
  const [started, setStarted] = useState(() => isLanguageLoaded(language));

  useEffect(() => {
    if (!ready) return;
    let live = true;
    // A catalogue that cannot be fetched (offline before it was ever used) leaves English.
    const done = () => {
      if (live) setStarted(true);
    };
    applyLanguage(language).then(done, done);
    return () => {
      live = false;
    };
  }, [ready, language]);

  return { language, started };
}
