/*
 * Redirects the index route to the screen startScreen picks from onboarded.
 */
import { Redirect } from 'expo-router';

import { useStore } from '../../core/store';
import { startScreen } from './startScreen';

export function Index() {
  const { onboarded } = useStore();
  return <Redirect href={startScreen(onboarded)} />;
}
