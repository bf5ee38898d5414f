/**
 * A list of non-negative integers as text: one base-36 digit giving the group width W, then every
 * value in base 36, left-padded with "0" to W characters. The width is that of the largest value
 * (and 0), so an empty list is the single character "1".
 */

const RADIX = 36n;
/** The largest value a group may hold: ids are signed 64-bit integers. */
export const MAX_CODEC_VALUE = 2n ** 63n - 1n;

const DIGIT_VALUES: Readonly<Record<string, number>> = (() => {
  const values: Record<string, number> = {};
  for (let d = 0; d < 36; d++) values[d.toString(36)] = d;
  return values;
})();

function digitValue(char: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(DIGIT_VALUES, char) ? DIGIT_VALUES[char] : undefined;
}

function toBigInt(value: number | bigint): bigint {
  if (typeof value === 'bigint') {
    if (value < 0n) throw new RangeError(`Cannot encode a negative value: ${value}`);
    if (value > MAX_CODEC_VALUE) throw new RangeError(`Value does not fit in 64 bits: ${value}`);
    return value;
  }
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`Cannot encode ${value}: not a non-negative safe integer`);
  }
  return BigInt(value);
}

/** Parses base-36 text (lower case only); undefined for any other character or a value above 64 bits. */
function parseGroup(text: string, start: number, end: number): bigint | undefined {
  let value = 0n;
  for (let i = start; i < end; i++) {
    const digit = digitValue(text[i]);
    if (digit === undefined) return undefined;
    value = value * RADIX + BigInt(digit);
    if (value > MAX_CODEC_VALUE) return undefined;
  }
  return value;
}

class RadixFixedEncoder {
  /** Throws RangeError for a negative, fractional or too large value. */
  convert(values: readonly (number | bigint)[]): string {
    const ids = values.map(toBigInt);
    const max = ids.reduce((m, id) => (id > m ? id : m), 0n);
    const width = max.toString(36).length;
    let body = width.toString(36);
    for (const id of ids) body += id.toString(36).padStart(width, '0');
    return body;
  }
}

class RadixFixedDecoder {
  /**
   * The values of a body text; characters after the last whole group are ignored. Undefined for
   * an empty text, a width digit "0", a character outside "0"-"9" and "a"-"z", or a group above
   * 64 bits.
   */
  convert(body: string): bigint[] | undefined {
    if (body.length === 0) return undefined;
    const width = digitValue(body[0]);
    if (width === undefined || width === 0) return undefined;
    const count = Math.floor((body.length - 1) / width);
    const values: bigint[] = [];
    for (let i = 0; i < count; i++) {
      const value = parseGroup(body, 1 + i * width, 1 + (i + 1) * width);
      if (value === undefined) return undefined;
      values.push(value);
    }
    return values;
  }
}

export class RadixFixedCodec {
  get encoder(): RadixFixedEncoder {
    return new RadixFixedEncoder();
  }

  get decoder(): RadixFixedDecoder {
    return new RadixFixedDecoder();
  }

  encode(values: readonly (number | bigint)[]): string {
    return this.encoder.convert(values);
  }

  decode(body: string): bigint[] | undefined {
    return this.decoder.convert(body);
  }
}
