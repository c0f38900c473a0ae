import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../../core/navigation';
import { ClaimScreen } from '../../../screens/orders/ClaimScreen';

export default function ClaimRoute() {
  const { slug, code } = useLocalSearchParams<{
    slug?: string | string[];
    code?: string | string[];
  }>();
  return <ClaimScreen slug={firstParam(slug)} code={firstParam(code)} />;
}
