import { router } from 'expo-router';

// Every close and back button goes through here: a screen opened straight from a link or a
// notification has nothing below it, so it lands on the home tab instead of leaving the app.
export function goBack(): void {
  if (router.canGoBack()) {
    router.back();
  } else {
    router.replace('/home');
  }
}

// A route flag counts only when it is the text "1"; a parameter given as a list is read by its
// first element.
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function isFlagSet(value: string | string[] | undefined): boolean {
  return firstParam(value) === '1';
}

// "Back to orders" returns to the tabs already below this screen and shows the orders tab there;
// replacing this screen would lay a second set of tabs over the first. Only a screen with no tabs
// below it (opened from a link) gets the orders tab in its place.
export function backToOrders(): void {
  router.dismissTo('/orders');
}
