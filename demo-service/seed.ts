// The demo service's starting data. Plain data only, so the browser tests can import it too.

export type DayKey = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';
export type DayHours = { closed: boolean; open: string; close: string };
export type OpeningHours = Partial<Record<DayKey, DayHours>>;

export type LogoKind = 'sun' | 'bubbles' | 'fold' | 'drop';
export type PhotoKind = 'machines' | 'folded' | 'front';

export type SeedShop = {
  slug: string;
  name: string;
  address?: string;
  phone?: string;
  latitude?: number;
  longitude?: number;
  /** Accent colour of the generated logo and photos. */
  colour: string;
  logo?: LogoKind;
  photos: PhotoKind[];
  openingHours?: OpeningHours;
  /** Whether the shop's answer carries the open-now state at all. */
  showOpen: boolean;
  about?: string;
  tagline?: string;
  /** The shop's own process, first stage = just received, last stage = ready for pickup. */
  stages: string[];
};

export type OmittedMember = 'hubName' | 'hubSlug' | 'stages' | 'stageIndex' | 'stageName';

export type SeedOrder = {
  slug: string;
  code: string;
  publicStatus: string;
  stageIndex: number;
  message?: string;
  packedPieceCount?: unknown;
  receivedPieceCount?: unknown;
  /** Absent: the order carries no drop-off time. */
  droppedOffMinutesAgo?: number;
  omit?: OmittedMember[];
  /** Walks through its stages on the service's clock, and starts over some time after ready. */
  advances?: boolean;
};

const CLOSED: DayHours = { closed: true, open: '00:00', close: '00:00' };

// A day given as null is closed; a Sunday left undefined is missing from the week altogether.
function hours(
  weekdays: [string, string],
  sat: [string, string] | null,
  sun?: [string, string] | null,
): OpeningHours {
  const day = (span: [string, string] | null): DayHours =>
    span ? { closed: false, open: span[0], close: span[1] } : CLOSED;
  const week = day(weekdays);
  const days: OpeningHours = { mon: week, tue: week, wed: week, thu: week, fri: week };
  days.sat = day(sat);
  if (sun !== undefined) days.sun = day(sun);
  return days;
}

export const DEMO_SHOPS = {
  sunnyWash: 'sunny-wash',
  bubbleBay: 'bubble-bay',
  freshFold: 'freshfold-express',
  /** No logo (initials), a week without Sunday. */
  lavandera: 'lavandera-surigao',
  /** No coordinates: no pin, no directions. */
  cleanCorner: 'clean-corner',
  /** No open-now state and no opening hours. */
  mabuhay: 'mabuhay-wash-dry',
} as const;

export const SEED_SHOPS: SeedShop[] = [
  {
    slug: DEMO_SHOPS.sunnyWash,
    name: 'Sunny Wash',
    address: '12 Rizal Street, Barangay Taft, Surigao City, Surigao del Norte',
    phone: '+63 917 555 0101',
    latitude: 9.7868,
    longitude: 125.4912,
    colour: '#F59E0B',
    logo: 'sun',
    photos: ['front', 'machines', 'folded'],
    openingHours: hours(['07:00', '20:00'], ['07:00', '20:00'], ['08:00', '17:00']),
    showOpen: true,
    about:
      'A family-run laundry two blocks from the port. Wash, dry and fold by the kilo, with same-day service for drop-offs before 10 AM.',
    tagline: 'Same-day wash and fold',
    stages: ['Received', 'Sorting', 'Washing', 'Tumble dry', 'Folding', 'Ready for pickup'],
  },
  {
    slug: DEMO_SHOPS.bubbleBay,
    name: 'Bubble Bay Laundry',
    address: 'Borromeo Street corner Amat Street, Barangay Washington, Surigao City',
    phone: '(086) 555 0142',
    latitude: 9.7812,
    longitude: 125.4868,
    colour: '#0EA5A4',
    logo: 'bubbles',
    photos: ['machines', 'front'],
    openingHours: hours(['00:00', '23:59'], ['00:00', '23:59'], ['00:00', '23:59']),
    showOpen: true,
    tagline: 'Open day and night, seven days a week',
    stages: ['Received', 'Weighing', 'Wash & dry', 'Ironing', 'Packing', 'Ready'],
  },
  {
    slug: DEMO_SHOPS.freshFold,
    name: 'FreshFold Express',
    address: '88 San Nicolas Street, Barangay Rizal, Surigao City',
    phone: '+63 998 555 0177',
    latitude: 9.7889,
    longitude: 125.4851,
    colour: '#2563EB',
    logo: 'fold',
    photos: [],
    openingHours: hours(['08:00', '18:00'], ['09:00', '13:00'], null),
    showOpen: true,
    about: 'Pressing and dry cleaning for office wear, uniforms and barong.',
    stages: ['Received', 'Sorting', 'Wash & Fold', 'Pressing', 'Ready for pickup'],
  },
  {
    slug: DEMO_SHOPS.lavandera,
    name: 'Lavandera Surigao',
    address: 'Kaimo Street, Barangay Canlanipa, Surigao City',
    phone: '+63 926 555 0119',
    latitude: 9.7795,
    longitude: 125.4937,
    colour: '#DB2777',
    photos: ['folded'],
    openingHours: hours(['06:30', '19:30'], ['06:30', '12:00']),
    showOpen: true,
    tagline: 'Hand wash for delicates',
    stages: ['Received', 'Soaking', 'Hand wash', 'Line dry', 'Folding', 'Ready'],
  },
  {
    slug: DEMO_SHOPS.cleanCorner,
    name: 'Clean Corner Laundry Hub',
    address: 'Narciso Street, Barangay Taft, Surigao City',
    phone: '+63 905 555 0163',
    colour: '#7C3AED',
    logo: 'drop',
    photos: ['front'],
    openingHours: hours(['08:00', '20:00'], ['08:00', '20:00'], ['08:00', '20:00']),
    showOpen: true,
    about: 'Self-service machines and a drop-off counter, at the corner by the market.',
    stages: ['Received', 'Washing', 'Drying', 'Folding', 'Ready for pickup'],
  },
  {
    slug: DEMO_SHOPS.mabuhay,
    name: 'Mabuhay Wash & Dry',
    latitude: 9.7761,
    longitude: 125.4833,
    colour: '#16A34A',
    logo: 'drop',
    photos: ['machines'],
    showOpen: false,
    stages: ['Received', 'Washing', 'Drying', 'Ready'],
  },
];

/** Claim codes to try; each names its shop's slug. */
export const DEMO_ORDERS = {
  /** READY, packed count 18 (verified). */
  ready: { slug: DEMO_SHOPS.sunnyWash, code: 'RDY4K7PM' },
  /** In progress at "Washing", received count 12 only; never moves by itself. */
  inProgress: { slug: DEMO_SHOPS.sunnyWash, code: 'WSH3M8QT' },
  /** ON_HOLD at "Wash & dry" with a message from the shop. */
  onHold: { slug: DEMO_SHOPS.bubbleBay, code: 'HLD6N2VX' },
  /** ON_HOLD at stage 0 without a message. */
  onHoldNoMessage: { slug: DEMO_SHOPS.lavandera, code: 'HLD9Q4JS' },
  /** RECEIVED, stage 0. */
  received: { slug: DEMO_SHOPS.freshFold, code: 'NEW5R9KC' },
  /** COMPLETED (picked up). */
  completed: { slug: DEMO_SHOPS.sunnyWash, code: 'DNE8P3WZ' },
  /** Moves one stage along on every tick of the service's clock. */
  live: { slug: DEMO_SHOPS.bubbleBay, code: 'LVE2T7HB' },
  /** A status outside the four ("PRESSING"), with its stage name. */
  otherStatus: { slug: DEMO_SHOPS.freshFold, code: 'PRS7W3KD' },
  /** No `hubName`. */
  noHubName: { slug: DEMO_SHOPS.lavandera, code: 'NHN3K8WD' },
  /** No `hubSlug`: found by code, but incomplete for a stub lookup. */
  noHubSlug: { slug: DEMO_SHOPS.lavandera, code: 'NSL4H6TY' },
  /** Packed count 0 and received count 14: shows 14, not verified. */
  unverifiedCount: { slug: DEMO_SHOPS.bubbleBay, code: 'CNT5B8MR' },
  /** Packed count given as text and received count 2.5: no count at all. */
  invalidCounts: { slug: DEMO_SHOPS.mabuhay, code: 'BAD6C9NF' },
  /** No stages, stage index, stage name or drop-off time. */
  bare: { slug: DEMO_SHOPS.mabuhay, code: 'BRE7D2PX' },
  /** READY at the shop without coordinates. */
  noCoordinates: { slug: DEMO_SHOPS.cleanCorner, code: 'CCR8E3QA' },
  /** An 8-character code that itself begins with the printed prefix letters. */
  qxCode: { slug: DEMO_SHOPS.freshFold, code: 'QXR4M7KD' },
} as const;

export const SEED_ORDERS: SeedOrder[] = [
  {
    ...DEMO_ORDERS.ready,
    publicStatus: 'READY',
    stageIndex: 5,
    packedPieceCount: 18,
    receivedPieceCount: 18,
    droppedOffMinutesAgo: 26 * 60,
  },
  {
    ...DEMO_ORDERS.inProgress,
    publicStatus: 'PROCESSING',
    stageIndex: 2,
    receivedPieceCount: 12,
    droppedOffMinutesAgo: 95,
  },
  {
    ...DEMO_ORDERS.onHold,
    publicStatus: 'ON_HOLD',
    stageIndex: 2,
    message: 'We found a ballpen in a shirt pocket. Please call us before we wash the rest.',
    receivedPieceCount: 21,
    droppedOffMinutesAgo: 3 * 60,
  },
  {
    ...DEMO_ORDERS.onHoldNoMessage,
    publicStatus: 'ON_HOLD',
    stageIndex: 0,
    receivedPieceCount: 6,
    droppedOffMinutesAgo: 40,
  },
  {
    ...DEMO_ORDERS.received,
    publicStatus: 'RECEIVED',
    stageIndex: 0,
    receivedPieceCount: 7,
    droppedOffMinutesAgo: 12,
  },
  {
    ...DEMO_ORDERS.completed,
    publicStatus: 'COMPLETED',
    stageIndex: 5,
    packedPieceCount: 9,
    receivedPieceCount: 9,
    droppedOffMinutesAgo: 4 * 24 * 60,
  },
  {
    ...DEMO_ORDERS.live,
    publicStatus: 'PROCESSING',
    stageIndex: 1,
    receivedPieceCount: 15,
    droppedOffMinutesAgo: 20,
    advances: true,
  },
  {
    ...DEMO_ORDERS.otherStatus,
    publicStatus: 'PRESSING',
    stageIndex: 3,
    packedPieceCount: 5,
    receivedPieceCount: 5,
    droppedOffMinutesAgo: 5 * 60,
  },
  {
    ...DEMO_ORDERS.noHubName,
    publicStatus: 'PROCESSING',
    stageIndex: 2,
    receivedPieceCount: 4,
    droppedOffMinutesAgo: 70,
    omit: ['hubName'],
  },
  {
    ...DEMO_ORDERS.noHubSlug,
    publicStatus: 'PROCESSING',
    stageIndex: 3,
    receivedPieceCount: 8,
    droppedOffMinutesAgo: 150,
    omit: ['hubSlug'],
  },
  {
    ...DEMO_ORDERS.unverifiedCount,
    publicStatus: 'PROCESSING',
    stageIndex: 3,
    packedPieceCount: 0,
    receivedPieceCount: 14,
    droppedOffMinutesAgo: 2 * 60,
  },
  {
    ...DEMO_ORDERS.invalidCounts,
    publicStatus: 'PROCESSING',
    stageIndex: 1,
    packedPieceCount: '12',
    receivedPieceCount: 2.5,
    droppedOffMinutesAgo: 50,
  },
  {
    ...DEMO_ORDERS.bare,
    publicStatus: 'PROCESSING',
    stageIndex: 1,
    omit: ['stages', 'stageIndex', 'stageName'],
  },
  {
    ...DEMO_ORDERS.noCoordinates,
    publicStatus: 'READY',
    stageIndex: 4,
    packedPieceCount: 11,
    receivedPieceCount: 11,
    droppedOffMinutesAgo: 8 * 60,
  },
  {
    ...DEMO_ORDERS.qxCode,
    publicStatus: 'RECEIVED',
    stageIndex: 0,
    receivedPieceCount: 3,
    droppedOffMinutesAgo: 5,
  },
];
