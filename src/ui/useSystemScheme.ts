import { useColorScheme } from 'react-native';

// The phone's own light or dark setting.
export const useSystemScheme = (): string | null | undefined => useColorScheme();
