/*
 * Checks the phone and name helpers as tables of input and expected result, from cleaning a number
 * as it is typed to grouping a stored one for display. The error texts are compared in English, so
 * these cases rely on English being the language in force.
 */
import { cleanMobile, groupMobile, isNameValid, mobileDigits, mobileError } from './mobileNumber';

describe('cleanMobile', () => {
  it.each([
    ['09171234567', '917 123 4567'],
    ['0', ''],
    ['+63 917 123 4567', '917 123 4567'],
    ['639171234567', '917 123 4567'],
    ['63', ''],
    // one prefix only: a zero after the country code stays
    ['6309171234567', '091 712 3456'],
    [' 9 17-12 34 567 ', '917 123 4567'],
    ['917123456789', '917 123 4567'],
    ['abc9x17d1', '917 1'],
    ['91', '91'],
    ['917123', '917 123'],
    ['', ''],
  ])('"%s" shows as "%s"', (typed, shown) => {
    expect(cleanMobile(typed)).toBe(shown);
  });
});

// An empty number passes because the field is optional. A wrong first digit is reported ahead of a
// wrong length, so `8171234567` gets the "start with 9" text despite having ten digits.
describe('validity and the error texts', () => {
  it.each([
    ['', undefined],
    ['9171234567', undefined],
    ['91712345', 'Enter all 10 digits, like 917 123 4567'],
    ['9', 'Enter all 10 digits, like 917 123 4567'],
    ['8171234567', 'Mobile numbers start with 9, like 917 123 4567'],
    ['0917123456', 'Mobile numbers start with 9, like 917 123 4567'],
  ])('mobile digits "%s" give %p', (digits, error) => {
    expect(mobileError(digits)).toBe(error);
  });

  it('reads the digits without the spaces of the display', () => {
    expect(mobileDigits('917 123 4567')).toBe('9171234567');
  });

  // The emoji is one character but two UTF-16 units, so a check on `length` would wrongly accept
  // it.
  it.each([
    ['', true],
    ['   ', true],
    ['A', false],
    [' A ', false],
    ['Al', true],
    ['李明', true],
    ['😀', false],
  ])('name "%s" is valid: %p', (name, valid) => {
    expect(isNameValid(name)).toBe(valid);
  });
});

// Nine digits never match the run of ten and stay as they are; with eleven, the first ten are
// grouped and the last digit trails on.
describe('groupMobile', () => {
  it.each([
    ['9171234567', '917 123 4567'],
    ['call 9171234567 now', 'call 917 123 4567 now'],
    ['917123456', '917123456'],
    ['91712345678', '917 123 45678'],
    ['', ''],
  ])('shows "%s" as "%s"', (stored, shown) => {
    expect(groupMobile(stored)).toBe(shown);
  });
});
