import { RadixFixedCodec } from './RadixFixedCodec';
import { Schedule } from './Schedule';

const FIRST_FOUR_DIGITS = /\d{4}/;
const BODY = /^[a-z0-9]+$/;

/** Joins a convention code and the encoded item ids into a schedule code, and splits one again. */
export class ScheduleService {
  private readonly codec = new RadixFixedCodec();

  /** Ids that cannot be written (negative or not whole) are left out. */
  encodeToString(schedule: Schedule): string {
    const ids = schedule.presentationIds.filter((id) => Number.isSafeInteger(id) && id >= 0);
    return schedule.conferenceCode + this.codec.encode(ids);
  }

  /**
   * The schedule carried by a text, or undefined when the text is not a schedule code. The
   * convention code is everything up to and including the first run of four digits.
   */
  decodeFromString(text: string): Schedule | undefined {
    if (typeof text !== 'string') return undefined;
    const match = FIRST_FOUR_DIGITS.exec(text);
    if (!match) return undefined;
    const split = match.index + match[0].length;
    const rest = text.slice(split);
    if (!BODY.test(rest)) return undefined;
    const values = this.codec.decode(rest);
    if (!values) return undefined;
    // Programme item ids are held as numbers: a larger id cannot name any item of this app.
    if (values.some((v) => v > BigInt(Number.MAX_SAFE_INTEGER))) return undefined;
    return new Schedule(text.slice(0, split), values.map(Number));
  }
}
