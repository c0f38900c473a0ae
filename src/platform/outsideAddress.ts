import { Linking } from 'react-native';

// Opening an address outside the app can fail by throwing as well as by rejecting, depending on
// the platform; either way the failure goes to onFail and the app stays where it is.
export function openOutside(url: string, onFail: () => void = () => {}): void {
  let opening: Promise<unknown>;
  try {
    opening = Linking.openURL(url);
  } catch {
    opening = Promise.reject();
  }
  opening.catch(onFail);
}

export const dialNumber = (digits: string) => openOutside(`tel:${digits}`);
