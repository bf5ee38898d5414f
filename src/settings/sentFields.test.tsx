// The privacy policy against what the code sends. Every module that hands data to the database or
// to telemetry is found in the source through the types of the ports it calls; each one is run
// here over the app's real composition, and every field that reaches the in-memory database, the
// analytics reporter or the crash reporter must be a field of `sentFields`, whose policy lines
// must be in the policy.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { LoveCountSender } from '../favourites/LoveCountSender';
import { ServerValue } from '../platform/RealtimeDatabase';
import { presentationSearchSummary } from '../filters/presentationSearchSummary';
import { PresentationFilter } from '../filters/PresentationFilter';
import { GuestSerDe } from '../model/Guest';
import { StandSerDe } from '../model/Stand';
import { testPresentation } from '../model/testing/presentations';
import { createTestApp, type TestApp } from '../shell/testing/testApp';
import { Analytics } from '../telemetry/Analytics';
import { installCrashReporting, reportUiError } from '../telemetry/crashReporting';
import { EntityVote } from '../votes/EntityVote';
import { sentFields, type Destination } from './sentFields';

const root = join(__dirname, '..', '..');
const policy = readFileSync(join(root, 'assets', 'privacy_policy.md'), 'utf8').replace(/\s+/g, ' ');

/**
 * The ports through which data leaves the phone, each with the members that only read: every
 * other member (a write added to the port later, too) counts as sending.
 */
const ports: Record<string, { file: string; reads: string[] }> = {
  RealtimeDatabase: { file: 'src/platform/RealtimeDatabase.ts', reads: ['observe', 'readOnce', 'pushKey', 'connected'] },
  DatabaseRef: { file: 'src/platform/RealtimeDatabase.ts', reads: ['database', 'path', 'child', 'observe', 'readOnce', 'pushKey'] },
  AnalyticsReporter: { file: 'src/platform/AnalyticsReporter.ts', reads: [] },
  CrashReporter: { file: 'src/platform/CrashReporter.ts', reads: ['catchesUncaught'] },
};

/** The app's modules (outside the adapters in src/platform) that call a sending member of a port. */
function senders(): Record<string, string[]> {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  })!;
  const files = config.fileNames.filter((file) => {
    const path = relative(root, file);
    return path.startsWith('src/') && !path.startsWith('src/platform/') && !/\.test\.tsx?$|\/testing\//.test(path);
  });
  const program = ts.createProgram(files, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const found: Record<string, string[]> = {};
  for (const source of program.getSourceFiles()) {
    const module = relative(root, source.fileName);
    if (!files.includes(source.fileName)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node)) {
        const declaration = checker.getSymbolAtLocation(node.name)?.declarations?.[0];
        const owner = declaration?.parent;
        if (owner && (ts.isInterfaceDeclaration(owner) || ts.isClassDeclaration(owner)) && owner.name) {
          const port = ports[owner.name.text];
          const member = node.name.text;
          if (port && relative(root, owner.getSourceFile().fileName) === port.file && !port.reads.includes(member)) {
            const call = `${owner.name.text}.${member}`;
            if (!(found[module] ??= []).includes(call)) found[module].push(call);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const CODE = 'abc2024';
const guest = GuestSerDe.fromMap({
  uuid: 'g-1', name: 'Gość', description: '', thumbnail_url: '', photo_url: '', icon: 'star', icon_background_color: 'red', blocks: [],
});
const stand = StandSerDe.fromMap({ uuid: 's-1', name: 'Stoisko' });

/** What makes each sending module send everything it can. */
const drivers: Record<string, (app: TestApp) => Promise<void>> = {
  'src/favourites/LoveCountSender.ts': async ({ scope, services }) => {
    const item = testPresentation({ id: 7 });
    scope.lovePresentationService.love(item);
    scope.loveGuestService.love(guest);
    scope.loveStandService.love(stand);
    await (services.loveCounter as LoveCountSender).whenIdle();
    scope.lovePresentationService.unlove(item);
    await (services.loveCounter as LoveCountSender).whenIdle();
  },
  'src/votes/VoteOutbox.ts': async ({ scope }) => {
    await scope.presentationVoteRepository.save(new EntityVote(7, 4, 'Świetny panel'));
    await scope.standVoteRepository.save(new EntityVote('s-1', 5, ''));
  },
  'src/telemetry/Analytics.ts': async ({ services }) => {
    // every event the class can raise: a new method needs its call here
    const calls: Record<string, (analytics: Analytics) => void> = {
      logWidgetView: (analytics) => {
        analytics.logWidgetView('PresentationWidget', CODE);
        analytics.logWidgetView('Drawer');
      },
      logPresentationSearch: (analytics) =>
        analytics.logPresentationSearch(presentationSearchSummary(new PresentationFilter({ search: 'smok', onlyLoved: true }))),
    };
    const methods = Object.getOwnPropertyNames(Analytics.prototype).filter((name) => name !== 'constructor');
    expect(Object.keys(calls).sort()).toEqual(methods.sort());
    for (const call of Object.values(calls)) call(services.analytics);
  },
  'src/telemetry/crashReporting.ts': async ({ crashReporter }) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    installCrashReporting(crashReporter);
    reportUiError(new Error('Unknown route: /conferenceList/abc2024/x'), 'Route generator');
  },
};

interface Sent {
  readonly destination: Destination;
  /** The node and member, the event and parameter, or the report and its part. */
  readonly path: string;
}

/** A value the server fills in (an increment, its time) is one field, also as the writes log keeps it (copied). */
const isServerValue = (value: object) =>
  value instanceof ServerValue || (Object.keys(value).sort().join() === 'by,kind' && ['increment', 'timestamp'].includes((value as ServerValue).kind));

function leaves(path: string, value: unknown): string[] {
  if (typeof value !== 'object' || value === null || isServerValue(value)) return [path.replace(/^\/+/, '')];
  return Object.entries(value).flatMap(([key, child]) => leaves(`${path}/${key}`, child));
}

function sentBy(app: TestApp): Sent[] {
  return [
    ...app.database.writes.flatMap(({ path, value }) => leaves(path, value).map((leaf) => ({ destination: 'database' as const, path: leaf }))),
    ...app.reporter.events.flatMap(({ name, params }) => Object.keys(params).map((key) => ({ destination: 'analytics' as const, path: `${name}/${key}` }))),
    ...app.crashReporter.reports.flatMap((report) => Object.keys(report).map((key) => ({ destination: 'crash report' as const, path: `recordError/${key}` }))),
  ];
}

const listed = sentFields.flatMap((record) =>
  Object.entries(record.fields).map(([field, line]) => {
    const pattern = `${record.where}/${field}`;
    const form = new RegExp(`^${pattern.split(/\{[^}]*\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[^/]+')}$`);
    return { destination: record.destination, pattern, field, line, form };
  }),
);

describe('what the app sends', () => {
  it('every module that sends through a port is run here', () => {
    expect(Object.keys(senders()).sort()).toEqual(Object.keys(drivers).sort());
  });

  it('sends only fields that the privacy policy names, and every field it names', async () => {
    const app = createTestApp({ code: CODE });
    for (const drive of Object.values(drivers)) await drive(app);
    const sent = sentBy(app);
    const unlisted = sent.filter((item) => !listed.some((field) => field.destination === item.destination && field.form.test(item.path)));
    expect(unlisted.map((item) => `${item.destination}: ${item.path}`)).toEqual([]);
    const unsent = listed.filter((field) => !sent.some((item) => item.destination === field.destination && field.form.test(item.path)));
    expect(unsent.map((field) => `${field.destination}: ${field.pattern}`)).toEqual([]);
  });

  it.each(listed.map((field) => [`${field.destination}: ${field.pattern}`, field] as const))('the policy names %s', (_name, field) => {
    if (!/^\{.*\}$/.test(field.field)) expect(field.line).toContain(`**${field.field}**`);
    expect(policy).toContain(field.line);
  });
});
