// What a dialler can use of a shop's number as the service gives it ("+63 917 555 0101").
export function dialDigits(phone: unknown): string {
  return typeof phone === 'string' ? phone.replace(/[^\d+]/g, '') : '';
}
