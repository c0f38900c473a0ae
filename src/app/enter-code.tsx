import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../core/navigation';
import { EnterCode } from '../screens/orders/EnterCode';

export default function EnterCodeRoute() {
  const { stub } = useLocalSearchParams<{ stub?: string | string[] }>();
  return <EnterCode stub={firstParam(stub)} />;
}
