import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { organiserCommand } from './organiser';
import { LocalAccounts, type OrganiserAccounts } from './organiserAccounts';

describe('npm run organiser', () => {
  let file: string;
  let log: jest.SpyInstance;
  beforeEach(() => {
    file = path.join(mkdtempSync(path.join(tmpdir(), 'organiser-')), 'accounts.json');
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const local = async () => new LocalAccounts(file);
  const run = (...argv: string[]) => organiserCommand([...argv, '--local'], local);

  it('grants, shows and revokes conventions of one account, keeping its other claims', async () => {
    await run('grant', '--code', 'fest2025', '--email', 'Ola@Example.org');
    await run('grant', '--code', 'camp2026', '--email', 'ola@example.org');
    const account = await new LocalAccounts(file).find('ola@example.org');
    expect(account.claims).toEqual({ organiser: ['fest2025', 'camp2026'] });
    await run('revoke', '--code', 'fest2025', '--email', 'ola@example.org');
    await run('show', '--email', 'ola@example.org');
    expect(log).toHaveBeenLastCalledWith(`ola@example.org (${account.uid}) organises: camp2026`);
    expect(JSON.parse(readFileSync(file, 'utf8')).accounts['ola@example.org'].claims).toEqual({ organiser: ['camp2026'] });
  });

  it.each<[string, string[], RegExp]>([
    ['no command', [], /name a command/],
    ['an unknown command', ['make'], /unknown command make/],
    ['no address', ['grant', '--code', 'a'], /--email is required/],
    ['no code', ['grant', '--email', 'a@b.c'], /--code is required/],
    ['a code the keys rule refuses', ['grant', '--code', 'a.b', '--email', 'a@b.c'], /--code "a.b"/],
  ])('refuses %s', async (_name, argv, message) => {
    await expect(organiserCommand(argv, local)).rejects.toThrow(message);
  });

  it('names an address without an account on the project', async () => {
    const none: OrganiserAccounts = { find: () => Promise.resolve(undefined), setClaims: () => Promise.reject(new Error('not reached')) };
    await expect(organiserCommand(['grant', '--code', 'fest2025', '--email', 'x@example.org'], async () => none)).rejects.toThrow(/no account for x@example.org/);
  });
});
