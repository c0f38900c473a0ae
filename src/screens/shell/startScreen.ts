// Where "/" leads: the first-run welcome until the user is through it, then the home tab.
export const startScreen = (onboarded: boolean) => (onboarded ? '/home' : '/welcome');
