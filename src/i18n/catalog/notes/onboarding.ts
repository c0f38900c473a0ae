export const onboarding: Record<string, string> = {
  'onboarding.welcome.title': 'Two short lines on the first screen; the line break stays.',
  'onboarding.progress': 'Setup step, as in “1 of 2”, in a block 112 points wide.',
  'onboarding.details.title': 'Two lines; the line break stays.',
  'onboarding.details.mobilePlaceholder':
    'The shape of a Philippine mobile number: the same in every language.',
  'onboarding.location.pinned':
    'Saved as the home location’s name when the map point has no street name. The record keeps the English words; the screens show them in the language in force.',
  'onboarding.location.release': 'Shown while the finger is still on the map.',
};
