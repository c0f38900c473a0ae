export const profile: Record<string, string> = {
  'profile.card.edit':
    'The details card’s name for screen readers, and its second line when only a name is saved.',
  'profile.appearanceSystem':
    'Appearance follows the phone’s light or dark setting. One of three segments side by side: keep it short.',
  'profile.language':
    'The row that opens the language choice. The languages are listed by their own names (English, Filipino, Bisaya) in every language.',
  'profile.languageSystem': 'The language follows the phone’s own language list.',
  'profile.languageFromPhone':
    'Under “Language” when the choice is “System”: the language the phone gives, by its own name.',
  'profile.notSet': 'Under “Home location” when none is saved.',
  'profile.clear.keep': 'Closes the question without clearing anything.',
};
