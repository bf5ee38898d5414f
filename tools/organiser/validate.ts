// Checks a database tree before visitors see it, with the app's own readers.
//
//   npx tsx tools/organiser/validate.ts tree.json [--json]
//   npx tsx tools/organiser/validate.ts --database ws://127.0.0.1:5000 [--json]
//
// Prints per convention what a visitor would see; exit code 1 when anything hides content.
import { parseArgs, runTool, stringOption } from './cli';
import { connect, readProd } from './database';
import { readText } from './files';
import { parseJson, UsageError } from './inputError';
import { formatReport, validateTree, type TreeReport } from './validateTree';

export const VALIDATE_USAGE = 'usage: npx tsx tools/organiser/validate.ts (TREE.json | --database URL) [--json]\n' +
  '       URL: https://INSTANCE.firebasedatabase.app, or the local database ws://127.0.0.1:5000';

/** Reads and checks a tree file. */
export function validateFile(file: string): TreeReport {
  return validateTree(parseJson(file, readText(file)));
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2), ['database'], ['json']);
  const database = stringOption(args, 'database');
  if ((database === undefined) === (args.inputs.length !== 1)) {
    if (database === undefined || args.inputs.length > 0) throw new UsageError('give one tree file or --database');
  }
  let report: TreeReport;
  if (database) {
    const connection = connect(database);
    try {
      report = validateTree(await readProd(connection));
    } finally {
      await connection.close();
    }
  } else report = validateFile(args.inputs[0]);
  process.stdout.write(args.options.has('json') ? `${JSON.stringify(report, null, 1)}\n` : `${formatReport(report)}\n`);
  return report.valid ? 0 : 1;
}

if (require.main === module) {
  runTool(VALIDATE_USAGE, main);
  // The database client keeps sockets open; end once the report is out.
  process.on('beforeExit', () => process.exit());
}
