import { useLocalSearchParams } from 'expo-router';

import { isFlagSet } from '../core/navigation';
import { SetupLocation } from '../screens/onboarding/SetupLocation';

export default function SetupLocationRoute() {
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  return <SetupLocation edit={isFlagSet(edit)} />;
}
