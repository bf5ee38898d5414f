// Organiser accounts: who may read a convention's ratings.
//
//   npm run organiser -- grant  --code CODE --email ADDRESS [--local [--accounts FILE]]
//   npm run organiser -- revoke --code CODE --email ADDRESS [--local [--accounts FILE]]
//   npm run organiser -- show   --email ADDRESS [--local [--accounts FILE]]
//
// Without --local it works on the project's Authentication with the Admin SDK, as the service
// account in GOOGLE_APPLICATION_CREDENTIALS. The account must exist (an organiser signs in with
// e-mail and password). A change reaches the organiser's next sign-in.
import { parseArgs, runTool, stringOption } from './cli';
import { UsageError } from './inputError';
import { firebaseAccounts, LocalAccounts, type OrganiserAccounts } from './organiserAccounts';
import { organiserCodes, withOrganiser, withoutOrganiser } from './organiserClaims';

const USAGE = `usage: npm run organiser -- grant|revoke --code CODE --email ADDRESS [--local [--accounts FILE]]
       npm run organiser -- show --email ADDRESS [--local [--accounts FILE]]`;

export async function organiserCommand(argv: readonly string[], accountsFor: (local: boolean, file?: string) => Promise<OrganiserAccounts>): Promise<number> {
  const [command, ...rest] = argv;
  if (!['grant', 'revoke', 'show'].includes(command ?? '')) throw new UsageError(command ? `unknown command ${command}` : 'name a command');
  const args = parseArgs(rest, ['code', 'email', 'accounts'], ['local']);
  const email = stringOption(args, 'email');
  const code = stringOption(args, 'code');
  if (!email) throw new UsageError('--email is required');
  if (command !== 'show' && !code) throw new UsageError('--code is required');
  const accounts = await accountsFor(args.options.has('local'), stringOption(args, 'accounts'));
  const account = await accounts.find(email);
  if (!account) throw new Error(`no account for ${email}: create it first (Authentication → Users → Add user, e-mail and password)`);
  if (command === 'grant' || command === 'revoke') {
    const claims = command === 'grant' ? withOrganiser(account.claims, code!) : withoutOrganiser(account.claims, code!);
    await accounts.setClaims(account, claims);
    console.log(`${email} (${account.uid}) organises: ${organiserCodes(claims).join(', ') || 'nothing'}`);
  } else {
    console.log(`${email} (${account.uid}) organises: ${organiserCodes(account.claims).join(', ') || 'nothing'}`);
  }
  return 0;
}

if (require.main === module) {
  runTool(USAGE, () => organiserCommand(process.argv.slice(2), async (local, file) => (local ? new LocalAccounts(file) : firebaseAccounts())));
}
