import { t } from '../../i18n/i18n';

// Local mobile numbers are ten digits beginning with 9; the country code is shown beside the field.
const MOBILE_LENGTH = 10;

// Runs on every edit, so a number typed or pasted with +63 or a trunk zero shows without it.
export function cleanMobile(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('63')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  digits = digits.slice(0, MOBILE_LENGTH);
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)]
    .filter((group) => group !== '')
    .join(' ');
}

export function mobileDigits(display: string): string {
  return display.replace(/\s/g, '');
}

export function isMobileValid(digits: string): boolean {
  return digits === '' || /^9\d{9}$/.test(digits);
}

export function mobileError(digits: string): string | undefined {
  if (isMobileValid(digits)) return undefined;
  return digits.startsWith('9')
    ? t('onboarding.details.mobileShort')
    : t('onboarding.details.mobileStart');
}

// Counted in characters, not UTF-16 units, so a name in any script is measured as it reads.
export function isNameValid(name: string): boolean {
  const trimmed = name.trim();
  return trimmed === '' || Array.from(trimmed).length >= 2;
}

export function nameError(): string {
  return t('onboarding.details.nameError');
}

// The stored number as the profile shows it; anything that is not a run of ten digits stays as is.
export function groupMobile(stored: string): string {
  return stored.replace(/\d{10}/, (run) => `${run.slice(0, 3)} ${run.slice(3, 6)} ${run.slice(6)}`);
}
