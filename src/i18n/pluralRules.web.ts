// Browsers have Intl.PluralRules of their own: nothing to fill in.
export {};
