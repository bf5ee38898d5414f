// The organisers' report over a large convention: the real programme (data/chicon2012.json)
// repeated with new ids up to BENCH_ITEMS items (5000), BENCH_RATINGS ratings (100,000) from
// 25,000 visitors, loves on every item, guest and stand, in a local database with the repo's
// rules. BENCH_OUT=FILE keeps the last report there. Times `npm run report` from sign-in to the written files (the database runs in this
// process too, so its work counts in the figure). Run with: npx tsx bench/report.bench.ts
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { startServer } from '../tools/local-database/server';
import { loadRealData } from '../tools/local-database/realData';
import { presentationIndex } from '../tools/organiser/presentationIndex';
import { LocalAccounts } from '../tools/organiser/organiserAccounts';
import { withOrganiser } from '../tools/organiser/organiserClaims';
import { reportCommand } from '../tools/report/report';

const ITEMS = Number(process.env.BENCH_ITEMS ?? 5000);
const RATINGS = Number(process.env.BENCH_RATINGS ?? 100_000);
const VISITORS = 25_000;
const CODE = 'chicon2012';

// a fixed pseudo-random sequence, so that every run reports on the same data
let seed = 20120830;
/**
 * The state stays below 2 ** 31, so the result is at least 0 and below 1, and `Math.floor(random()
 * * n)` is a valid index. All draws share this one sequence: adding, dropping or reordering a call
 * changes the data after it.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};

function largeConvention() {
  const tree = loadRealData();
  const prod = tree.prod as Record<string, Record<string, unknown>>;
  const original = prod.presentation[CODE] as Record<string, unknown>[];
  const items: Record<string, unknown>[] = [];
  for (let copy = 0; items.length < ITEMS; copy++) {
    for (const item of original) {
      if (items.length >= ITEMS) break;
      // Copy 0 keeps the original ids. Later copies shift them by a million each, so id 17 becomes
      // 2000017 in copy 2. Ids stay distinct as long as the original ones are below a million.
      items.push({ ...item, id: Number(item.id) + copy * 1_000_000 });
    }
  }
  prod.presentation[CODE] = items;
  // Built from the multiplied list, because an index of the original programme would lack the new
  // ids.
  prod.presentation_index = { [CODE]: presentationIndex(items) };
  const guests = Object.keys((prod.guest?.[CODE] ?? {}) as object);
  const stands = Object.keys((prod.stand?.[CODE] ?? {}) as object);
  // Cubing skews the counts towards low numbers within 0 to 399: a draw of 0.5 gives 50 loves, one
  // of 0.9 gives 291.
  const love = (keys: readonly (string | number)[]) => Object.fromEntries(keys.map((k) => [String(k), { love_count: Math.floor(random() ** 3 * 400) }]));
  prod.feedback = { [CODE]: love(items.map((i) => Number(i.id))) };
  prod.guest_feedback = { [CODE]: love(guests) };
  prod.stand_feedback = { [CODE]: love(stands) };

  const ratings: Record<string, Record<string, unknown>> = {};
  const standRatings: Record<string, Record<string, unknown>> = {};
  const day = String(items[0].day);
  for (let n = 0; n < RATINGS; n++) {
    const onStand = stands.length > 0 && random() < 0.05;
    // Squaring favours items early in the list: with 5000 items a draw of 0.5 picks index 1250.
    // Stands are picked evenly.
    const key = onStand ? stands[Math.floor(random() * stands.length)] : String(items[Math.floor(random() ** 2 * items.length)].id);
    const node = onStand ? standRatings : ratings;
    const byUser = (node[key] ??= {});
    let uid = `visitor${Math.floor(random() * VISITORS)}`;
    // A visitor rates a given item or stand once. Without the redraw a repeat would overwrite the
    // earlier rating and leave fewer than RATINGS in total.
    while (byUser[uid]) uid = `visitor${Math.floor(random() * VISITORS)}`;
    // Two draws are summed so that middle votes are commonest. Draws of 0.5 and 0.7 give 3.6,
    // floored to 3, so a vote of 4; the cap keeps a sum of 5 or more at vote 5.
    const vote = 1 + Math.min(4, Math.floor(random() * 3 + random() * 3));
    const comment = random() < 0.3 ? `Komentarz ${n}: ${'bardzo '.repeat(Math.floor(random() * 8))}ciekawe` : '';
    byUser[uid] = { id: onStand ? key : Number(key), vote, comment, date: `${day} ${String(10 + (n % 12)).padStart(2, '0')}:00:00.000`, uuid: uid };
  }
  prod['raw-feedback'] = { [CODE]: ratings };
  prod['raw-stand-feedback'] = { [CODE]: standRatings };
  return tree;
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'travorin-report-bench-'));
  const accounts = new LocalAccounts(path.join(folder, 'accounts.json'));
  const email = 'organiser@example.org';
  const account = await accounts.find(email);
  // The claim must be stored before the report signs in, since the command reads the same accounts
  // file through `--accounts`.
  await accounts.setClaims(account, withOrganiser(account.claims, CODE));
  const tree = largeConvention();
  // Port 0 lets the system choose a free port, which is why the address below is built from
  // `server.port`.
  const server = await startServer({ port: Number(process.env.LOCAL_DATABASE_PORT ?? 0), tree, rulesFile: path.join(__dirname, '..', 'database.rules.json') });
  const out = process.env.BENCH_OUT ? path.resolve(process.env.BENCH_OUT) : path.join(folder, 'report.html');
  const times: number[] = [];
  try {
    for (let run = 0; run < 3; run++) {
      const start = performance.now();
      const code = await reportCommand(['--code', CODE, '--email', email, '--database', `ws://127.0.0.1:${server.port}`, '--out', out, '--accounts', path.join(folder, 'accounts.json')]);
      times.push(performance.now() - start);
      if (code !== 0) throw new Error(`report exit code ${code}`);
    }
  } finally {
    await server.close();
  }
  const html = statSync(out).size;
  // Subtracting 2 allows for a header row and the empty piece after the last line end: 5 pieces
  // mean 3 ratings.
  const csvRows = readFileSync(out.replace(/\.html$/, '.csv'), 'utf8').split('\r\n').length - 2;
  // The comparator is needed because the default sort compares as text and would put 10000 before
  // 9000. The printed runs are therefore fastest first, not in running order.
  times.sort((a, b) => a - b);
  console.log(`report of ${ITEMS} items, ${RATINGS} ratings (${csvRows} CSV rows): median ${(times[1] / 1000).toFixed(2)} s, runs ${times.map((t) => (t / 1000).toFixed(2)).join(' / ')} s (goal ≤ 10 s); HTML ${(html / 1024).toFixed(0)} KiB`);
  rmSync(folder, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
