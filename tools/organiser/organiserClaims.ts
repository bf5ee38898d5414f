// The organiser claim of a Firebase user: `organiser: ["CODE", …]`, the conventions whose ratings
// they may read. The rules look at its first ten places, so a user holds at most ten codes.
import { keyProblem } from './keys';
import { UsageError } from './inputError';

export const MAX_ORGANISER_CODES = 10;

export type Claims = Readonly<Record<string, unknown>>;

/** The codes a user's claims name (anything that is not a list of texts names none). */
export function organiserCodes(claims: Claims | undefined): string[] {
  const codes = claims?.organiser;
  return Array.isArray(codes) ? codes.filter((c): c is string => typeof c === 'string') : [];
}

/** The claims with `code` added; other claims stay as they are. */
export function withOrganiser(claims: Claims | undefined, code: string): Claims {
  const problem = keyProblem(code);
  if (problem) throw new UsageError(`--code ${JSON.stringify(code)}: ${problem}`);
  const codes = organiserCodes(claims);
  if (codes.includes(code)) return { ...claims, organiser: codes };
  if (codes.length >= MAX_ORGANISER_CODES) {
    throw new Error(`the account organises ${codes.length} conventions already (${codes.join(', ')}), the most the rules read; revoke one first`);
  }
  return { ...claims, organiser: [...codes, code] };
}

/** The claims without `code`; without codes left, without the claim. */
export function withoutOrganiser(claims: Claims | undefined, code: string): Claims {
  const codes = organiserCodes(claims).filter((c) => c !== code);
  const rest = { ...claims };
  delete rest.organiser;
  return codes.length > 0 ? { ...rest, organiser: codes } : rest;
}
