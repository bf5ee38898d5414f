/** How one record is kept as one text of the preference store. */
export interface TextCodec<T> {
  encode(record: T): string;
  decode(text: string): T;
}

/** One JSON text per record. */
export function jsonCodec<T>(fromJson: (json: unknown) => T, toJson: (record: T) => unknown = (record) => record): TextCodec<T> {
  return {
    encode: (record) => JSON.stringify(toJson(record)),
    decode: (text) => fromJson(JSON.parse(text)),
  };
}

/** An integer id written in decimal. */
export const decimalIdCodec: TextCodec<number> = {
  encode: (id) => String(id),
  decode: (text) => {
    if (!/^-?\d+$/.test(text)) throw new RangeError(`Not a decimal id: ${JSON.stringify(text)}`);
    return Number(text);
  },
};
