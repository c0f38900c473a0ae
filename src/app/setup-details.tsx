import { useLocalSearchParams } from 'expo-router';

import { isFlagSet } from '../core/navigation';
import { SetupDetails } from '../screens/onboarding/SetupDetails';

export default function SetupDetailsRoute() {
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  return <SetupDetails edit={isFlagSet(edit)} />;
}
