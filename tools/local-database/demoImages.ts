// Small SVG pictures for the demo data: posters, venue maps, people, stand logos, item photos.
// They are served by the web build from public/demo and addressed as "/demo/<file>".
import * as fs from 'fs';
import * as path from 'path';

/**
 * Built from this module's own folder, two levels up, so the result does not depend on the
 * directory the command is started from. Moving the module to another depth changes where the
 * pictures land.
 */
export const DEMO_IMAGE_DIR = path.resolve(__dirname, '..', '..', 'public', 'demo');
export const DEMO_IMAGE_BASE = '/demo/';

export function demoImageUrl(file: string): string {
  return DEMO_IMAGE_BASE + file;
}

const PALETTE = ['#c62828', '#6a1b9a', '#283593', '#0277bd', '#00695c', '#2e7d32', '#9e9d24', '#ef6c00', '#4e342e', '#37474f'];

/**
 * The ampersand must be replaced first. "A<B" becomes "A&lt;B"; with the ampersand last, the "&"
 * of that new entity would be escaped again and the picture would show "&lt;" as text.
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The body is inserted as it is, so callers must pass their free text through esc() beforehand.
 * The viewBox equals the size, so one drawing unit is one pixel at natural size.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${body}</svg>\n`
  );
}

/**
 * Words that do not begin with a letter are dropped before the first two are taken: "7 Wonders
 * Club" gives "WC". The filter also removes the empty strings that split() leaves for outer
 * spaces, so w[0] exists. A name with no such word gives an empty string.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/**
 * Wraps a whole number of either sign into the palette. For -1 the inner remainder is -1, adding
 * 10 makes 9, and the last colour is taken; 13 gives entry 3.
 */
function colour(index: number): string {
  return PALETTE[((index % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

const FONT = 'font-family="DejaVu Sans, Arial, sans-serif"';

export function posterSvg(title: string, subtitle: string, index: number, width = 760, height = 360): string {
  const a = colour(index);
  // Three steps further round a palette of ten different colours, so the two ends of the gradient
  // differ for every whole index.
  const b = colour(index + 3);
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
      `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${height * 0.22}" fill="#fff" opacity=".18"/>` +
      `<circle cx="${width * 0.12}" cy="${height * 0.85}" r="${height * 0.3}" fill="#000" opacity=".12"/>` +
      `<text x="${width / 2}" y="${height * 0.5}" text-anchor="middle" ${FONT} font-size="${Math.round(height * 0.2)}" ` +
      `font-weight="bold" fill="#fff">${esc(title)}</text>` +
      `<text x="${width / 2}" y="${height * 0.68}" text-anchor="middle" ${FONT} font-size="${Math.round(height * 0.075)}" ` +
      `fill="#fff">${esc(subtitle)}</text>`,
  );
}

/** A floor plan: one labelled box per room, laid out in a grid. */
export function mapSvg(title: string, rooms: readonly string[], index: number): string {
  const width = 800;
  const height = 560;
  // At least one column even for an empty list, because the next lines divide by it. Seven rooms
  // give 3 columns and 3 rows.
  const cols = Math.min(3, Math.max(1, rooms.length));
  const rows = Math.max(1, Math.ceil(rooms.length / cols));
  // The 60 is a margin of 30 on each side; the 110 below is 80 above the first row for the title
  // and 30 under the last. The cells therefore end at 770 and 530, inside the frame drawn to 780
  // and 540.
  const cellW = (width - 60) / cols;
  const cellH = (height - 110) / rows;
  const boxes = rooms
    .map((room, i) => {
      // Row by row from the left: with five rooms, i = 4 falls in column 1 of row 1, at y = 80 +
      // 225 = 305.
      const x = 30 + (i % cols) * cellW;
      const y = 80 + Math.floor(i / cols) * cellH;
      return (
        `<rect x="${x + 6}" y="${y + 6}" width="${cellW - 12}" height="${cellH - 12}" rx="8" fill="${colour(index + i)}" opacity=".25" stroke="#333" stroke-width="2"/>` +
        `<text x="${x + cellW / 2}" y="${y + cellH / 2 + 7}" text-anchor="middle" ${FONT} font-size="20" fill="#222">${esc(room)}</text>`
      );
    })
    .join('');
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#fafafa"/>` +
      `<rect x="20" y="70" width="${width - 40}" height="${height - 90}" fill="none" stroke="#555" stroke-width="4"/>` +
      `<text x="30" y="48" ${FONT} font-size="30" font-weight="bold" fill="#333">${esc(title)}</text>` +
      boxes +
      `<path d="M${width - 70} ${height - 20} l20 -40 l20 40 z" fill="#333"/>` +
      `<text x="${width - 50}" y="${height - 26}" text-anchor="middle" ${FONT} font-size="14" fill="#fff">N</text>`,
  );
}

/** A round portrait stand-in: a head and shoulders over the initials' colour. */
export function personSvg(name: string, index: number, size: number): string {
  // Used for the background and again for the initials, which are drawn last, over the white head.
  const c = colour(index);
  const s = size;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${c}"/>` +
      `<circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.2}" fill="#fff" opacity=".85"/>` +
      `<path d="M${s * 0.15} ${s} C${s * 0.15} ${s * 0.7} ${s * 0.85} ${s * 0.7} ${s * 0.85} ${s} Z" fill="#fff" opacity=".85"/>` +
      `<text x="${s / 2}" y="${s * 0.47}" text-anchor="middle" ${FONT} font-size="${Math.round(s * 0.16)}" font-weight="bold" fill="${c}">${esc(initials(name))}</text>`,
  );
}

export function logoSvg(name: string, index: number): string {
  const c = colour(index);
  // The order matters: the triangle must stay at position 2, since the text below is lowered to y
  // = 150 for that remainder, where the triangle is wide enough. The index must not be negative
  // here, because the plain remainder would then select no shape.
  const shapes = [
    `<rect x="30" y="30" width="140" height="140" rx="24" fill="${c}"/>`,
    `<circle cx="100" cy="100" r="76" fill="${c}"/>`,
    `<path d="M100 20 L180 170 L20 170 Z" fill="${c}"/>`,
  ];
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#fff"/>${shapes[index % shapes.length]}` +
      `<text x="100" y="${index % 3 === 2 ? 150 : 118}" text-anchor="middle" ${FONT} font-size="48" font-weight="bold" fill="#fff">${esc(initials(name))}</text>`,
  );
}

export function itemPhotoSvg(label: string, index: number): string {
  const c = colour(index);
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${c}"/>` +
      `<polygon points="0,300 110,150 180,230 230,170 300,260 300,300" fill="#000" opacity=".25"/>` +
      `<circle cx="220" cy="80" r="34" fill="#ffeb3b" opacity=".9"/>` +
      `<text x="150" y="140" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#fff">${esc(label)}</text>`,
  );
}

/** Writes the pictures (file name → SVG text) into the directory; returns the file names. */
export function writeDemoImages(images: ReadonlyMap<string, string>, dir: string = DEMO_IMAGE_DIR): string[] {
  fs.mkdirSync(dir, { recursive: true });
  for (const [file, text] of images) {
    // Checked before the name is joined to the directory: without slashes or extra dots it can
    // only name a file directly inside. A bad name stops the loop, but pictures written earlier
    // stay on disk.
    if (!/^[a-z0-9-]+\.svg$/.test(file)) throw new Error(`bad demo image name: ${file}`);
    const target = path.join(dir, file);
    // An unchanged picture is not rewritten, so its modification time stays. The existence test
    // comes first because reading an absent file throws.
    if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) fs.writeFileSync(target, text);
  }
  // Names of skipped, already identical pictures are included, in the map's order.
  return [...images.keys()];
}
