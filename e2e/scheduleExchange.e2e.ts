/*
 * Carries a schedule of loved items from one browser to another, by a QR code held before a fake
 * camera or by typing the code. The code drawn on the sender's page is captured as gray pixels,
 * turned into a video file and given to a newly launched Chromium as its camera, so the real
 * scanner has to read it. Unreadable codes, a missing camera and the ways out of the scanner are
 * covered too, each time by comparing the schedule code before and after. Most steps expect the
 * programme or the export form to be open already, so the helpers must be called in that order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, newTestContext, startHarness, type Harness } from './support/harness';
import { runningConvention } from './support/journeys';

jest.setTimeout(180_000);

const { code } = runningConvention();
// hearts are named "Polub: <item>, <count> polubień" and pressed when loved
const loved = { name: /^Polub: /, pressed: true };
/**
 * A heart stops matching this as soon as it is pressed, so first() then means the next item that
 * is not loved yet.
 */
const notLoved = { name: /^Polub: /, pressed: false };

let harness: Harness;
/**
 * The camera's picture is fixed when a browser starts, so each picture needs a browser of its own,
 * kept here for closing at the end.
 */
const cameraBrowsers: Browser[] = [];
let videoDir: string;

beforeAll(async () => {
  videoDir = mkdtempSync(path.join(tmpdir(), 'travorin-qr-'));
  harness = await startHarness();
});
afterAll(async () => {
  // The browsers go first, because their cameras read the videos from the folder removed below.
  for (const browser of cameraBrowsers) await browser.close();
  await harness?.close();
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
});

/** A grayscale picture, one byte of luma per pixel. */
interface Gray {
  readonly width: number;
  readonly height: number;
  /**
   * Stored row by row from the top left: pixel (x, y) is at y * width + x, and 0 is black, 255
   * white.
   */
  readonly luma: Uint8Array;
}

/** The pixels of an element as the browser drew them (the browser decodes its own PNG). */
async function grabGray(page: Page, selector: string): Promise<Gray> {
  const png = await page.locator(selector).screenshot();
  // plain text, so that the test's compiler leaves the browser's code alone
  const decode = `(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${png.toString('base64')}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const luma = [];
    for (let i = 0; i < rgba.length; i += 4) luma.push(Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]));
    return { width: canvas.width, height: canvas.height, luma };
  })()`;
  // The result crosses from the browser as JSON-like data, so luma travels as a plain array and
  // becomes bytes on the next line. The three colour weights add up to 1, so white stays 255 and
  // black 0.
  const { width, height, luma } = await page.evaluate<{ width: number; height: number; luma: number[] }>(decode);
  return { width, height, luma: Uint8Array.from(luma) };
}

/** A QR code of any text, drawn in Node by the encoder that the app's QR view uses. */
function qrPicture(text: string, moduleSize = 8, margin = 4): Gray {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const qrcode = require('qrcode') as { create(text: string, options: object): { modules: { size: number; data: Uint8Array } } };
  const { size, data } = qrcode.create(text, { errorCorrectionLevel: 'L' }).modules;
  // The margin is counted in modules and applies on both sides: 21 modules give (21 + 8) * 8 = 232
  // pixels.
  const side = (size + 2 * margin) * moduleSize;
  const luma = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels in the margin give indexes outside the code: y = 0 is row -4 and y = 32 is row 0.
      const row = Math.floor(y / moduleSize) - margin;
      const col = Math.floor(x / moduleSize) - margin;
      // Without the column bounds, column -1 would read the last module of the row above. Pixels
      // that fail the test keep the white they were filled with, which gives the quiet zone a
      // reader needs.
      if (row >= 0 && row < size && col >= 0 && col < size && data[row * size + col]) luma[y * side + x] = 0;
    }
  }
  return { width: side, height: side, luma };
}

/**
 * A Y4M video for Chromium's fake camera: the picture scaled up (nearest pixel) in the middle of a
 * white frame, repeated. Gray only: both chroma planes are 128.
 */
function y4mVideo(picture: Gray, width = 640, height = 480, frames = 10): Buffer {
  // A whole factor keeps every module equally wide, and at least 20 pixels stay free on each side
  // when the picture fits. A 232-pixel picture gives min(600 / 232, 440 / 232), about 1.9, so 1.
  // The factor does not go below 1, so a picture must not be larger than the frame.
  const scale = Math.max(1, Math.floor(Math.min((width - 40) / picture.width, (height - 40) / picture.height)));
  const left = Math.floor((width - picture.width * scale) / 2);
  const top = Math.floor((height - picture.height * scale) / 2);
  const y = Buffer.alloc(width * height, 255);
  for (let row = 0; row < picture.height * scale; row++) {
    for (let col = 0; col < picture.width * scale; col++) {
      // Dividing by the scale and rounding down repeats each source pixel: at scale 2, columns 0
      // and 1 both read source column 0.
      y[(top + row) * width + left + col] = picture.luma[Math.floor(row / scale) * picture.width + Math.floor(col / scale)];
    }
  }
  // Each chroma plane has half the width and half the height, so both sizes must be even. At 640
  // by 480 the two planes take 153,600 bytes after 307,200 of luma.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The header must agree with the planes above, or frames would be read from the wrong offsets.
  // Ten frames at 10 per second last one second.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]);
}

/** A browser whose camera films the given picture, in a fresh profile allowed to use it. */
async function pageWithCamera(picture: Gray, name: string): Promise<Page> {
  // The name must differ between calls, or a new video would overwrite one that an open browser is
  // still filming.
  const video = path.join(videoDir, `${name}.y4m`);
  writeFileSync(video, y4mVideo(picture));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // Recorded before the context is created, so that the browser is closed even if that step fails.
  cameraBrowsers.push(browser);
  const context = await newTestContext(browser, { permissions: ['camera'] });
  return context.newPage();
}

/**
 * Does not navigate: the convention's page must be loading already. It waits for a heart that is
 * not pressed, so it would time out if every item were loved.
 */
async function openProgramme(page: Page) {
  await page.getByRole('button', notLoved).first().waitFor({ timeout: 30_000 });
}

async function openImportExport(page: Page) {
  await page.getByRole('button', { name: 'Więcej' }).click();
  await page.getByText('Import/export planu').click();
  await page.getByText('Skanuj kod', { exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * Reads the code from the QR view's accessible label. The pattern is anchored at both ends, so a
 * changed label throws with its text shown instead of giving half a code.
 */
async function scheduleCode(page: Page): Promise<string> {
  const label = await page.getByTestId('schedule-qr').getAttribute('aria-label');
  const match = /^Kod QR planu: ([a-z0-9]+)$/.exec(label ?? '');
  if (!match) throw new Error(`no schedule code in ${JSON.stringify(label)}`);
  return match[1];
}

describe('schedule exchange', () => {
  it('passes three loved items to another browser through the QR code and the camera', async () => {
    // first profile: love three items, show the code
    const sender = await harness.open(`/conferenceList/${code}`);
    await openProgramme(sender);
    const rows = sender.getByRole('button', notLoved);
    // one at a time: a second click before the first is drawn would press the same heart again
    for (let i = 0; i < 3; i++) {
      await rows.first().click();
      // The pressed heart with index i exists once i + 1 items are loved, so each pass waits for
      // its own click to take effect.
      await sender.getByRole('button', loved).nth(i).waitFor();
    }
    await openImportExport(sender);
    const sent = await scheduleCode(sender);
    // The convention's code, one digit, then lower-case letters and digits.
    expect(sent).toMatch(new RegExp(`^${code}\\d([0-9a-z]+)$`));
    await harness.screenshot(sender, 'schedule-export');
    const qr = await grabGray(sender, '[data-testid="schedule-qr"]');

    // second profile, whose camera films the first one's screen; one of the three is loved there already
    const receiver = await pageWithCamera(qr, 'schedule');
    const outside: string[] = [];
    let readerLoaded = false;
    // Attached before the first navigation so that no request is missed. The reader may come from
    // this machine under a plain or hashed file name; any other web host is recorded as a failure.
    receiver.on('request', (request) => {
      const { protocol, hostname, pathname } = new URL(request.url());
      if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1') outside.push(request.url());
      else if (/zxing_reader[.\w]*\.wasm$/.test(pathname)) readerLoaded = true;
    });
    await receiver.goto(`${harness.url}/conferenceList/${code}`);
    await openProgramme(receiver);
    // This is the first heart on the list, as it was for the sender, so the import should find one
    // of its three items loved and two left.
    await receiver.getByRole('button', notLoved).first().click();
    await receiver.getByRole('button', loved).first().waitFor();
    await openImportExport(receiver);
    const before = await scheduleCode(receiver);

    // the scanner may read the code and close within a frame or two: its result is what to wait for
    await receiver.getByText('Skanuj kod', { exact: true }).click();
    await receiver.getByText('Udało się zeskanować kod!').waitFor({ timeout: 60_000 });
    await receiver.getByText('odczytane z kodu QR: 3').waitFor();
    await receiver.getByText('już polubione: 1').waitFor();
    await receiver.getByText('pozostałe do polubienia: 2').waitFor();
    await harness.screenshot(receiver, 'schedule-import');
    // this Chromium has no barcode detector of its own: the shipped reader did the work
    expect(outside).toEqual([]);
    expect(readerLoaded).toBe(true);

    await receiver.getByText('Polub punkty programu').click();
    await receiver.getByRole('tab', { name: 'Program' }).waitFor();
    await receiver.getByRole('button', loved).nth(2).waitFor();
    // the same schedule now, where there was one item before
    await openImportExport(receiver);
    expect(before).not.toBe(sent);
    // The same code on both sides shows that the import added the two missing items and kept the
    // one already loved.
    expect(await scheduleCode(receiver)).toBe(sent);
    await receiver.context().close();
    await sender.context().close();
  });

  it.each([
    ['a web address', 'https://example.org/plan'],
    ['a code of this convention with upper-case groups', `${code}2AB`],
  ])('a QR code with %s shows the snack bar and keeps the export form', async (_name, text) => {
    // The number of browsers so far makes the video's name unique for each case.
    const page = await pageWithCamera(qrPicture(text), `bad-code-${cameraBrowsers.length}`);
    await page.goto(`${harness.url}/conferenceList/${code}`);
    await openProgramme(page);
    await openImportExport(page);
    const shown = await scheduleCode(page);
    await page.getByText('Skanuj kod', { exact: true }).click();
    await page.getByText('Ups, zeskanowany kod nie jest poprawny').waitFor({ timeout: 60_000 });
    if (text.startsWith('https')) await harness.screenshot(page, 'schedule-invalid-code');
    // A rejected scan must leave the loved items, and so the code, as they were.
    expect(await scheduleCode(page)).toBe(shown);
    await page.getByText('Skanuj kod', { exact: true }).waitFor();
    await page.context().close();
  });

  it('without a camera the scanner says so, and leaving it in any way changes nothing', async () => {
    const page = await harness.open(`/conferenceList/${code}`);
    await openProgramme(page);
    await page.getByRole('button', notLoved).first().click();
    await openImportExport(page);
    const shown = await scheduleCode(page);
    // Kept as functions so that each runs in its own pass: the link in the scanner, the back
    // button and the browser's history. Every pass must end on the export form, since the next one
    // starts there.
    const leaveBy = [
      () => page.getByText('Wróć').click(),
      () => page.getByRole('button', { name: 'Wstecz' }).click(),
      () => page.goBack(),
    ];
    for (const [i, leave] of leaveBy.entries()) {
      await page.getByText('Skanuj kod', { exact: true }).click();
      await page.getByText('Nie można użyć aparatu. Sprawdź, czy aplikacja ma do niego dostęp.').waitFor({ timeout: 30_000 });
      if (i === 0) await harness.screenshot(page, 'schedule-scanner-no-camera');
      await leave();
      await page.getByText('Skanuj kod', { exact: true }).waitFor();
      expect(await scheduleCode(page)).toBe(shown);
      await expect(page.getByText('Ups, zeskanowany kod nie jest poprawny').count()).resolves.toBe(0);
    }
    await page.context().close();
  });

  it('shows the code as text too, and without a camera takes a code typed in', async () => {
    const giver = await harness.open(`/conferenceList/${code}`);
    await openProgramme(giver);
    await giver.getByRole('button', notLoved).first().click();
    await openImportExport(giver);
    const given = await scheduleCode(giver);
    // The visible text must equal the code in the label, because a person without a camera will
    // copy it by hand.
    await expect(giver.getByTestId('schedule-code').textContent()).resolves.toBe(given);
    await giver.context().close();

    const page = await harness.open(`/conferenceList/${code}`);
    await openProgramme(page);
    await openImportExport(page);
    await page.getByText('Skanuj kod', { exact: true }).click();
    // Only the string passes between the two pages here; it then leads to the same summary as a
    // scanned code.
    await page.getByRole('textbox', { name: 'Kod planu' }).fill(given);
    await page.getByRole('button', { name: 'Użyj kodu' }).click();
    await page.getByText('odczytane z kodu QR: 1').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Polub punkty programu' }).waitFor();
    await page.context().close();
  });
});
