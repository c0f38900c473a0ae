import { Redirect } from 'expo-router';

import { useStore } from '../../core/store';

export function Index() {
  const { onboarded } = useStore();
  return <Redirect href={onboarded ? '/home' : '/welcome'} />;
}
