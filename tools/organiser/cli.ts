// Shared command-line handling of the organiser tools: options, and errors as one line with exit code 1.
import { InputError, UsageError } from './inputError';

export interface ParsedArgs {
  readonly options: Map<string, string | true>;
  readonly inputs: string[];
}

/** `--name value`, `--name=value` and flags; `flags` lists the options that take no value. */
export function parseArgs(argv: readonly string[], known: readonly string[], flags: readonly string[] = []): ParsedArgs {
  const options = new Map<string, string | true>();
  const inputs: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--') || arg === '--') {
      inputs.push(arg);
      continue;
    }
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq > 0 ? eq : undefined);
    if (!known.includes(name) && !flags.includes(name)) throw new UsageError(`unknown option --${name}`);
    if (flags.includes(name)) {
      options.set(name, true);
      continue;
    }
    const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) throw new UsageError(`--${name} needs a value`);
    options.set(name, value);
  }
  return { options, inputs };
}

export function stringOption(args: ParsedArgs, name: string): string | undefined {
  const value = args.options.get(name);
  return typeof value === 'string' ? value : undefined;
}

/** Runs a tool's main function; its errors end the process with a message and exit code 1. */
export function runTool(usage: string, main: () => Promise<number> | number): void {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage);
    return;
  }
  // output piped into a reader that stops early (| head) is not an error
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw error;
  });
  Promise.resolve()
    .then(main)
    .then(
      (code) => {
        process.exitCode = code;
      },
      (error: unknown) => {
        if (error instanceof UsageError) console.error(`${error.message}\n\n${usage}`);
        else if (error instanceof InputError) console.error(`error: ${error.message}`);
        else console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
      },
    );
}
