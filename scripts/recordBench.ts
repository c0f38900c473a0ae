// Times the read of a stored record of 10 000 orders, the one the app makes at every start, at
// every change another tab makes and before every save on the web. Prints the median in ms.
import { parseRecord } from '../src/core/storeRecord';

const ORDERS = 10_000;
const RUNS = 9;

const record = JSON.stringify({
  onboarded: true,
  orders: Array.from({ length: ORDERS }, (_, index) => {
    const at = new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString();
    return {
      slug: `shop-${index % 40}`,
      code: `K${String(index).padStart(7, '2').replace(/[01]/g, '9')}`,
      shopName: `Shop ${index % 40}`,
      addedAt: at,
      checkedAt: at,
      last: {
        publicStatus: 'READY',
        stageName: 'Folding',
        stageIndex: 2,
        stages: [{ name: 'Washing' }, { name: 'Drying' }, { name: 'Folding' }],
        hubName: `Shop ${index % 40}`,
        hubAddress: '12 Rizal Street, Surigao City',
        packedPieceCount: 18,
        dropOffAt: at,
      },
    };
  }),
});

const times: number[] = [];
let kept = 0;
for (let run = 0; run < RUNS; run += 1) {
  const started = performance.now();
  kept = parseRecord(record).state.orders.length;
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
console.log(JSON.stringify({ orders: ORDERS, kept, ms: times[Math.floor(RUNS / 2)] }));
