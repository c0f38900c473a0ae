/*
 * Wraps Root in the app-wide providers; StoreProvider must enclose it because Root calls useStore
 * as it renders.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../../core/store';
import { GestureRoot } from '../../ui/GestureRoot';
import { Root } from './Root';

export function Layout() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StoreProvider>
          <Root />
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
