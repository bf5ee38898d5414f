// Regenerates the demo seed for today and resets the local database's data file, so that the
// next `serve` starts from fresh demo data. Refuses while the server is running (it would write
// its data back on shutdown).
//
//   npx tsx tools/local-database/seed.ts [--date YYYY-MM-DD] [--data FILE] [--seed FILE] [--pid FILE]
import * as fs from 'fs';
import * as path from 'path';
import { DEFAULT_SEED_FILE, parseDateArg, writeDemoSeed } from './demoData';

const DATA_DIR = path.resolve(__dirname, 'data');

export interface ReseedOptions {
  seedFile?: string;
  dataFile?: string;
  pidFile?: string;
  today?: Date;
}

function runningPid(pidFile: string): number | undefined {
  if (!fs.existsSync(pidFile)) return undefined;
  const pid = Number(fs.readFileSync(pidFile, 'utf8').trim());
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch {
    return undefined;
  }
}

export function reseed(options: ReseedOptions = {}): { seedFile: string; dataFile: string } {
  const seedFile = path.resolve(options.seedFile ?? DEFAULT_SEED_FILE);
  const dataFile = path.resolve(options.dataFile ?? path.join(DATA_DIR, 'db.json'));
  const pid = runningPid(path.resolve(options.pidFile ?? path.join(DATA_DIR, 'server.pid')));
  if (pid !== undefined) throw new Error(`the local database is running (pid ${pid}); stop it first or use serve --reseed`);
  writeDemoSeed(seedFile, options.today ?? new Date());
  fs.rmSync(dataFile, { force: true });
  return { seedFile, dataFile };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const options: ReseedOptions = {};
  for (let i = 0; i < args.length; i++) {
    const value = args[i + 1];
    if (args[i] === '--date') options.today = parseDateArg(value ?? '');
    else if (args[i] === '--data') options.dataFile = value;
    else if (args[i] === '--seed') options.seedFile = value;
    else if (args[i] === '--pid') options.pidFile = value;
    else {
      console.error(`unknown argument: ${args[i]}`);
      process.exit(2);
    }
    i++;
  }
  try {
    const { seedFile, dataFile } = reseed(options);
    console.log(`new seed ${path.relative(process.cwd(), seedFile)}; ${path.relative(process.cwd(), dataFile)} reset`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
