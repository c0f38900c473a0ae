/** @jest-environment node */
import { openState } from './hours';
import { SEED_SHOPS, type OpeningHours } from './seed';

/**
 * A slug missing from the seed, or a shop without hours, makes the test fail instead of passing on
 * nothing.
 */
const hoursOf = (slug: string): OpeningHours =>
  SEED_SHOPS.find((shop) => shop.slug === slug)!.openingHours!;
// Times are Manila local times; the service is handed the UTC instant.
const manila = (local: string): number => Date.parse(`${local}+08:00`);

describe('openState', () => {
  // The rows sit on the edges: the closing minute itself counts as closed, so 20:00 is shut while
  // 16:59 is open until 5:00 PM. Bubble-bay at 23:59:30 checks that the last minute of the day
  // still belongs to it.
  it.each([
    // 2026-06-03 is a Wednesday, 06-06 a Saturday, 06-07 a Sunday.
    ['sunny-wash', '2026-06-03T10:00', true, 'Open until 8:00 PM'],
    ['sunny-wash', '2026-06-03T06:59', false, 'Closed · Opens 7:00 AM'],
    ['sunny-wash', '2026-06-03T20:00', false, 'Closed · Opens tomorrow 7:00 AM'],
    ['sunny-wash', '2026-06-07T16:59', true, 'Open until 5:00 PM'],
    ['bubble-bay', '2026-06-07T23:59:30', true, 'Open 24 hours'],
    ['bubble-bay', '2026-06-03T00:00', true, 'Open 24 hours'],
    ['freshfold-express', '2026-06-06T14:00', false, 'Closed · Opens Mon 8:00 AM'],
    ['freshfold-express', '2026-06-07T09:00', false, 'Closed · Opens tomorrow 8:00 AM'],
    ['lavandera-surigao', '2026-06-07T09:00', false, 'Closed · Opens tomorrow 6:30 AM'],
    ['lavandera-surigao', '2026-06-06T11:59', true, 'Open until 12:00 PM'],
  ])('%s at %s: open %s, "%s"', (slug, local, open, label) => {
    // Midnight in Manila is 16:00 UTC on the day before, so taking the weekday from UTC would pick
    // the wrong hours.
    expect(openState(hoursOf(slug), manila(local))).toEqual({ open, label });
  });

  it('says closed without a next opening when the week has none', () => {
    const closed = { closed: true, open: '00:00', close: '00:00' };
    // Days left out count as closed, just like those marked so.
    expect(openState({ mon: closed, sun: closed }, manila('2026-06-03T10:00'))).toEqual({
      open: false,
      label: 'Closed',
    });
  });
});
