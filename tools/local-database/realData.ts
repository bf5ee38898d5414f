// A real convention programme (Chicon 7, 841 items) moved in time so that it runs today:
// realistic volume and texts for benchmarks.
import * as fs from 'fs';
import * as path from 'path';
import { dayRecord, dateKey } from './demoData';

export const REAL_DATA_FILE = path.resolve(__dirname, '..', '..', 'data', 'chicon2012.json');

export interface RealDataOptions {
  /** Defaults to REAL_DATA_FILE, or the REAL_DATA_FILE environment variable when set. */
  file?: string;
  today?: Date;
  /** Which day of the convention today becomes (0 = the first day). */
  todayIndex?: number;
}

type Rec = Record<string, unknown>;
export interface RealDataTree {
  prod: { conference: Record<string, Rec>; presentation: Record<string, unknown>; [node: string]: unknown };
}

function parseDay(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) throw new Error(`not a day: ${JSON.stringify(text)}`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

const shift = (text: string, days: number) => {
  const d = parseDay(text);
  return dateKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)) + text.slice(10);
};

/** Loads the tree and moves every convention in it so that `today` is its day `todayIndex`. */
export function loadRealData(options: RealDataOptions = {}): RealDataTree {
  const file = options.file ?? process.env.REAL_DATA_FILE ?? REAL_DATA_FILE;
  const tree = JSON.parse(fs.readFileSync(file, 'utf8')) as RealDataTree;
  const now = options.today ?? new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const [code, conference] of Object.entries(tree.prod.conference)) {
    const start = parseDay(String(conference.start_day));
    // Whole calendar days, counted on noon so that a change of summer time does not matter.
    const noon = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12);
    const offset = Math.round((noon(today) - noon(start)) / 86_400_000) - (options.todayIndex ?? 1);
    conference.start_day = shift(String(conference.start_day), offset);
    conference.end_day = shift(String(conference.end_day), offset);
    if (Array.isArray(conference.days)) {
      conference.days = (conference.days as Rec[]).map((d) => {
        const moved = new Date(Number(d.year), Number(d.month) - 1, Number(d.day) + offset);
        return dayRecord(moved, Number(d.index));
      });
    }
    const items = tree.prod.presentation[code];
    const list = Array.isArray(items) ? items : Object.values((items ?? {}) as object);
    for (const item of list as (Rec | null)[]) {
      if (item && typeof item.day === 'string') item.day = shift(item.day, offset);
    }
  }
  return tree;
}
