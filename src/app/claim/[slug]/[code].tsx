import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '../../../core/navigation';
import { ClaimRoute } from '../../../screens/orders/ClaimRoute';

export default function Claim() {
  const { slug, code } = useLocalSearchParams<{
    slug?: string | string[];
    code?: string | string[];
  }>();
  return <ClaimRoute slug={firstParam(slug)} code={firstParam(code)} />;
}
