// The phone's engine reads its language data its own way: nothing to start ahead.
export function warmDates(): void {}
