// Hermes has no Intl.PluralRules, and i18next's plural forms need it.
import 'intl-pluralrules';
