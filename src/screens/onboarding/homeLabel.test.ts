import { ceb } from '../../i18n/catalog/ceb';
import { fil } from '../../i18n/catalog/fil';
import { applyLanguage } from '../../i18n/i18n';
import { homeLabel, storedPinnedLabel } from './homeLabel';

afterEach(() => applyLanguage('en'));

// A home saved without a street name keeps the same words in the record in every language, and
// reads in the language in force.
describe.each([
  ['en', 'Pinned location'],
  ['fil', fil.onboarding.location.pinned],
  ['ceb', ceb.onboarding.location.pinned],
] as const)('in %s', (language, shown) => {
  beforeEach(() => applyLanguage(language));

  it('stores the fallback as the English words', () => {
    expect(storedPinnedLabel()).toBe('Pinned location');
  });

  it.each([
    ['Pinned location', shown],
    ['Rizal Street, Surigao City', 'Rizal Street, Surigao City'],
    ['pinned location', 'pinned location'],
  ])('shows the stored label %j as %j', (stored, expected) => {
    expect(homeLabel(stored)).toBe(expected);
  });
});
