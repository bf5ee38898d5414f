// File helpers of the organiser tools.
import * as fs from 'fs';
import * as path from 'path';
import { InputError } from './inputError';

export function readText(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new InputError(file, '', code === 'ENOENT' ? 'no such file' : `cannot be read (${code ?? String(error)})`);
  }
}

/**
 * Writes the whole text or nothing: into a temporary file beside the target, then renamed over
 * it, so a reader never sees half a tree and a failure leaves the old file as it was.
 */
export function writeAtomically(file: string, text: string): void {
  const target = path.resolve(file);
  const temporary = path.join(path.dirname(target), `.${path.basename(target)}.${process.pid}.tmp`);
  try {
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, target);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}
