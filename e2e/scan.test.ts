import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

type QrMatrix = { modules: { size: number; get: (row: number, col: number) => number } };
// The QR encoder that comes with the app's QR renderer; it ships no types.
const QRCode = createRequire(__filename)('qrcode') as {
  create: (text: string, options: { errorCorrectionLevel: string }) => QrMatrix;
};

const { ready } = DEMO_ORDERS;
// The link a demo stub prints; the lookup goes by the code alone, so the port does not matter.
const STUB_LINK = `http://127.0.0.1:8080/${ready.slug}?q=${ready.code}`;
const OTHER_TEXT = 'https://example.com/menu?table=12';
const ORDER_URL = new RegExp(`/order/${ready.slug}/${ready.code}\\?fromLookup=1$`);

// A portrait picture, so that the page's cover fit shows the QR inside the viewfinder square.
const WIDTH = 360;
const HEIGHT = 480;
const FPS = 5;
// Each worker's browser has one camera file; every test writes the picture it needs before the
// page opens the camera. Camera access is granted per test: the flag that answers every camera
// question with yes would leave no way to see the refused state.
const video = path.join(os.tmpdir(), `kelvra-e2e-camera-${process.pid}.y4m`);

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

// One grey-scale I420 frame: the QR in black on white where the viewfinder square shows it, or
// blank paper.
function qrFrame(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  if (text === null) return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor((WIDTH * 0.4) / modules.size);
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor(HEIGHT * 0.445 - side / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * WIDTH + left + x] = 16;
      }
    }
  }
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

// Chromium plays the file in a loop, opening it afresh for every camera that starts. It is written
// whole under another name first, so a starting camera never reads half a file.
function showToCamera(parts: [text: string | null, seconds: number][]): void {
  const frames: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420\n`)];
  for (const [text, seconds] of parts) {
    const frame = qrFrame(text);
    for (let i = 0; i < seconds * FPS; i++) frames.push(frame);
  }
  writeFileSync(`${video}.part`, Buffer.concat(frames));
  renameSync(`${video}.part`, video);
}

// Only the app's own origin answers: reading a QR must not need the internet.
async function offline(page: Page, origin: string): Promise<string[]> {
  const seen: string[] = [];
  await page.route(
    (url) => url.origin !== origin,
    (route) => route.abort('internetdisconnected'),
  );
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

test.beforeEach(async ({ seedStore }) => {
  await seedStore({ onboarded: true });
});

test.afterAll(() => rmSync(video, { force: true }));

test('a demo stub’s QR finds the order and opens it, with no internet', async ({
  page,
  context,
  baseURL,
  control,
  checkA11y,
  readStore,
}) => {
  showToCamera([[STUB_LINK, 4]]);
  const seen = await offline(page, baseURL!);
  await context.grantPermissions(['camera']);
  await control.fault({ kind: 'delay', path: '/api/public/search', delayMs: 2500 });
  await page.goto('/scan');

  await expect(page.getByRole('heading', { name: 'Finding your order' })).toBeVisible();
  await expect(page.getByText('•••7PM', { exact: true })).toBeVisible();
  await expect(page.getByText('Code detected')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/scan-checking.png' });
  await checkA11y();

  await expect(page).toHaveURL(ORDER_URL);
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
  const { orders } = JSON.parse((await readStore()) ?? '{}');
  expect(orders.map((order: { code: string }) => order.code)).toEqual([ready.code]);
  expect(seen.filter((url) => url.endsWith('.wasm'))).toEqual([
    `${baseURL}/zxing/${ZXING_WASM_VERSION}/zxing_reader.wasm`,
  ]);
});

test('a QR of other text is refused, and later codes wait for "Scan again"', async ({
  page,
  context,
  checkA11y,
}) => {
  showToCamera([
    [null, 3],
    [OTHER_TEXT, 6],
    [STUB_LINK, 6],
  ]);
  await context.grantPermissions(['camera']);
  await page.goto('/scan');
  await expect(page.getByText('Point at the QR on your stub')).toBeVisible();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.screenshot({ path: 'e2e-artifacts/screens/scan-scanning.png' });
  await checkA11y();

  await expect(page.getByRole('heading', { name: 'Not a Kelvra claim stub' })).toBeVisible();
  await expect(page.getByText('This doesn’t look like a Kelvra claim stub.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/scan-invalid.png' });
  await checkA11y();

  // Once the camera has played its whole file it has shown the stub's QR for 6 s, and nothing
  // may have taken it.
  await page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) >= 15,
    null,
    {
      timeout: 40_000,
    },
  );
  await expect(page.getByRole('heading', { name: 'Not a Kelvra claim stub' })).toBeVisible();
  await expect(page.getByText('Finding your order')).toHaveCount(0);

  showToCamera([[STUB_LINK, 4]]);
  await page.getByRole('button', { name: 'Scan again' }).click();
  await expect(page).toHaveURL(ORDER_URL);
});

test('a failing service shows "Couldn’t connect", and "Retry lookup" finds the order', async ({
  page,
  context,
  control,
  checkA11y,
}) => {
  showToCamera([[STUB_LINK, 4]]);
  // Both attempts of the first lookup fail.
  await control.fault({ kind: 'status', status: 502, path: '/api/public/search', count: 2 });
  await context.grantPermissions(['camera']);
  await page.goto('/scan');

  await expect(page.getByRole('heading', { name: 'Couldn’t connect' })).toBeVisible();
  await expect(
    page.getByText('Your code was read. Try the lookup again when you’re online.'),
  ).toBeVisible();
  await expect(page.getByText('Code detected')).toBeVisible();
  // A browser cannot switch a torch, so none is offered.
  await expect(page.getByRole('button', { name: /torch/ })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/screens/scan-connection.png' });
  await checkA11y();

  await page.getByRole('button', { name: 'Retry lookup' }).click();
  await expect(page).toHaveURL(ORDER_URL);
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
});

test('with the camera refused the sheet offers to ask again or to enter the code', async ({
  page,
  checkA11y,
}) => {
  showToCamera([[STUB_LINK, 4]]);
  // Notes when the browser has answered the camera question, so the test can wait for it.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      const asked = ask(constraints);
      const answered = () => document.documentElement.setAttribute('data-camera-answered', '1');
      asked.then(answered, answered);
      return asked;
    };
  });
  await page.goto('/scan');

  const sheet = page.getByRole('dialog', { name: 'Scan your claim stub' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Use your camera to read the QR on your stub.')).toBeVisible();
  await expect(page.getByTestId('action-sheet-layer')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e-artifacts/screens/scan-permission.png' });
  await checkA11y();

  // Nobody answers the browser's question here, which refuses it: the browser will not ask
  // again, so the sheet says the camera is off and offers to try again once it is allowed.
  await sheet.getByRole('button', { name: 'Allow camera' }).click();
  await page.locator('html[data-camera-answered]').waitFor({ state: 'attached' });
  const off = page.getByRole('dialog', { name: 'Camera access is off' });
  await expect(off).toBeVisible();
  await expect(off.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByText('Point at the QR on your stub')).toHaveCount(0);
  await checkA11y();

  await off.getByRole('button', { name: 'Enter code instead' }).click();
  await expect(page).toHaveURL(/\/enter-code$/);
  await expect(page.getByLabel('Claim code', { exact: true })).toBeVisible();
});
