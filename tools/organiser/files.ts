// File helpers of the organiser tools.
import * as fs from 'fs';
import * as path from 'path';
import { InputError, lineAndColumn } from './inputError';

/** Encodings an input may be given in with --encoding, besides UTF-8. */
export const ENCODINGS = ['utf-8', 'utf-16le', 'utf-16be', 'windows-1250', 'iso-8859-2', 'latin1', 'windows-1252'] as const;
export type Encoding = (typeof ENCODINGS)[number];

const ENCODING_HINT = 'give its encoding with --encoding windows-1250, --encoding iso-8859-2 or --encoding latin1';

/** The offset of the first byte that does not belong to a well-formed UTF-8 sequence; -1 when there is none. */
export function invalidUtf8Offset(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    const [length, min, max] =
      b < 0x80 ? [1, 0, 0] : b >= 0xc2 && b <= 0xdf ? [2, 0x80, 0xbf] : b === 0xe0 ? [3, 0xa0, 0xbf] : b === 0xed ? [3, 0x80, 0x9f]
        : b >= 0xe1 && b <= 0xef ? [3, 0x80, 0xbf] : b === 0xf0 ? [4, 0x90, 0xbf] : b >= 0xf1 && b <= 0xf3 ? [4, 0x80, 0xbf] : b === 0xf4 ? [4, 0x80, 0x8f] : [0, 0, 0];
    if (length === 0) return i;
    if (length > 1) {
      if (i + length > bytes.length) return i;
      if (bytes[i + 1] < min || bytes[i + 1] > max) return i;
      for (let k = 2; k < length; k++) if (bytes[i + k] < 0x80 || bytes[i + k] > 0xbf) return i;
    }
    i += length;
  }
  return -1;
}

/**
 * Text of an input file. A byte order mark decides (UTF-8, UTF-16 LE or BE); otherwise the file
 * must be UTF-8 unless `encoding` names another. Bytes that are no UTF-8 stop with their offset.
 */
export function decodeText(file: string, bytes: Uint8Array, encoding?: Encoding): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  if (encoding && encoding !== 'utf-8') {
    const text = new TextDecoder(encoding).decode(bytes);
    checkNotGarbled(file, bytes, text, encoding);
    return text;
  }
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  const bad = invalidUtf8Offset(body);
  if (bad < 0) return new TextDecoder('utf-8').decode(body);
  const at = bad + (body === bytes ? 0 : 3);
  // UTF-16 without a mark: every other byte of ASCII text is 0
  const sample = bytes.subarray(0, 200);
  const zeros = sample.filter((b) => b === 0).length;
  if (zeros > sample.length / 4) {
    const le = sample.findIndex((b) => b === 0) % 2 === 1;
    throw new InputError(file, `byte ${at}`, `is not UTF-8 but looks like UTF-16 without a byte order mark: give --encoding ${le ? 'utf-16le' : 'utf-16be'}`);
  }
  const before = new TextDecoder('utf-8').decode(body.subarray(0, bad));
  const { line, column } = lineAndColumn(before, before.length);
  const shown = Array.from(bytes.subarray(at, at + 4), (b) => b.toString(16).padStart(2, '0')).join(' ');
  throw new InputError(file, `byte ${at} (line ${line}, column ${column})`, `bytes ${shown} are not UTF-8: ${ENCODING_HINT}`);
}

const SINGLE_BYTE: readonly Encoding[] = ['windows-1250', 'iso-8859-2', 'latin1', 'windows-1252'];
const range = (from: number, to: number) => Uint8Array.from({ length: to - from + 1 }, (_, i) => from + i);
const escapeClass = (chars: string) => chars.replace(/[\\\]^-]/g, '\\$&');

/**
 * What a wrong --encoding typically leaves, in text it decoded: replacement characters, controls
 * of the 0x80–0x9f range (bytes the encoding has no letter for), and UTF-8 read byte by byte,
 * where "ą" comes out as "Ä…", "ł" as "Ĺ‚" or "Å‚" and a no-break space as "Â ".
 */
function garbledSign(encoding: Encoding): RegExp {
  if (!SINGLE_BYTE.includes(encoding)) return /\uFFFD/;
  const decoder = new TextDecoder(encoding);
  const leads = escapeClass(decoder.decode(range(0xc2, 0xc5)));
  const continuations = escapeClass(decoder.decode(range(0x80, 0xbf)).replace(/[\u0080-\u009f]/g, ''));
  return new RegExp(`[\uFFFD\u0080-\u009f]|[${leads}][${continuations}]`);
}

/** A text in quotes, its invisible characters written as escapes. */
const shownText = (text: string) =>
  JSON.stringify(text).replace(/[\u0080-\u00a0\u00ad]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** Stops when text decoded with --encoding shows the signs of the wrong encoding. */
function checkNotGarbled(file: string, bytes: Uint8Array, text: string, encoding: Encoding): void {
  const firstHigh = bytes.findIndex((b) => b >= 0x80);
  if (SINGLE_BYTE.includes(encoding) && firstHigh >= 0 && invalidUtf8Offset(bytes) < 0) {
    const utf8 = new TextDecoder('utf-8').decode(bytes);
    const before = new TextDecoder('utf-8').decode(bytes.subarray(0, firstHigh));
    const { line, column } = lineAndColumn(utf8, before.length);
    const letter = String.fromCodePoint(utf8.codePointAt(before.length)!);
    const misread = new TextDecoder(encoding).decode(new TextEncoder().encode(letter));
    throw new InputError(file, `byte ${firstHigh} (line ${line}, column ${column})`, `is UTF-8, and --encoding ${encoding} would turn ${shownText(letter)} into ${shownText(misread)}: leave out --encoding`);
  }
  const sign = garbledSign(encoding).exec(text);
  if (!sign) return;
  const { line, column } = lineAndColumn(text, sign.index);
  const shown = text.slice(Math.max(0, sign.index - 12), sign.index + 14).replace(/\s+/g, ' ');
  throw new InputError(file, `line ${line}, column ${column}`, `read as ${encoding} it comes out garbled (${shownText(shown)}): it is in another encoding; ${ENCODING_HINT}`);
}

export function readText(file: string, encoding?: Encoding): string {
  let bytes: Uint8Array;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new InputError(file, '', code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'is a folder, not a file' : `cannot be read (${code ?? String(error)})`);
  }
  return decodeText(file, bytes, encoding);
}

/**
 * Writes the whole text or nothing: into a temporary file beside the target, then renamed over
 * it, so a reader never sees half a tree and a failure leaves the old file as it was.
 */
export function writeAtomically(file: string, text: string): void {
  const target = path.resolve(file);
  const folder = path.dirname(target);
  if (!fs.existsSync(folder)) throw new InputError(file, '', `cannot be written: the folder ${folder} does not exist`);
  const temporary = path.join(folder, `.${path.basename(target)}.${process.pid}.tmp`);
  try {
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, target);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    const code = (error as NodeJS.ErrnoException).code;
    throw new InputError(file, '', `cannot be written (${code ?? String(error)})`);
  }
}
