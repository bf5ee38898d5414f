import { hourFormatter } from './timetableUtils';

/** A time of day on the grid; `hour` is 24 or more for times after midnight of the next day. */
export class TableEventTime {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** Whole minutes from `other` to this time. */
  difference(other: TableEventTime): number {
    return (this.hour - other.hour) * 60 + (this.minute - other.minute);
  }

  get formattedTime(): string {
    return hourFormatter(((this.hour % 24) + 24) % 24, this.minute);
  }
}
