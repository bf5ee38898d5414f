import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { answer, hostingConfig, serveWeb } from '../serveWeb';
import { wellKnownFiles } from './finishExport';

const hosting = hostingConfig(path.join(__dirname, '..', '..', 'firebase.json'));

describe("firebase.json's hosting, as the test server answers it", () => {
  let site: string;
  beforeAll(() => {
    site = mkdtempSync(path.join(tmpdir(), 'travorin-hosting-'));
    for (const file of ['index.html', '404.html', 'sw.js', 'metadata.json', '_expo/static/js/web/entry-0a1b.js', '.well-known/apple-app-site-association']) {
      mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
      writeFileSync(path.join(site, file), file);
    }
  });
  afterAll(() => rmSync(site, { recursive: true, force: true }));

  it.each([
    ['/', 'index.html', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['/conferenceList', 'index.html', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['/conferenceList/kon2027/presentation/12', 'index.html', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['/about', 'index.html', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'sw.js', 200, 'no-cache', 'text/javascript; charset=utf-8'],
    ['/_expo/static/js/web/entry-0a1b.js', '_expo/static/js/web/entry-0a1b.js', 200, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    // a chunk of another build is missing, not the page
    ['/_expo/static/js/web/entry-ffff.js', '404.html', 404, 'public, max-age=31536000, immutable', 'text/html; charset=utf-8'],
    ['/conferenceListing', '404.html', 404, 'no-cache', 'text/html; charset=utf-8'],
    ['/metadata.json', '404.html', 404, 'no-cache', 'text/html; charset=utf-8'],
    ['/.well-known/apple-app-site-association', '.well-known/apple-app-site-association', 200, 'no-cache', 'application/json'],
    ['/../firebase.json', '404.html', 404, 'no-cache', 'text/html; charset=utf-8'],
  ])('%s → %s (%d, %s, %s)', (pathname, file, status, cacheControl, contentType) => {
    const reply = answer(hosting, site, pathname);
    expect([reply.file && path.relative(site, reply.file), reply.status, reply.headers['cache-control'], reply.headers['content-type']]).toEqual([
      file,
      status,
      cacheControl,
      contentType,
    ]);
  });
});

describe('the test server', () => {
  it('answers a malformed address with 400 and goes on serving', async () => {
    const site = mkdtempSync(path.join(tmpdir(), 'travorin-serve-'));
    writeFileSync(path.join(site, 'index.html'), 'the page');
    const { server, url } = await serveWeb({ root: site });
    try {
      const bad = await fetch(`${url}/%E0%A4%A`);
      expect([bad.status, await bad.text()]).toEqual([400, 'Bad request']);
      const good = await fetch(`${url}/`);
      expect([good.status, await good.text()]).toEqual([200, 'the page']);
    } finally {
      server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });
});

describe('the .well-known files of app links', () => {
  it('writes none without the settings, each for the setting given', () => {
    expect(wellKnownFiles({})).toEqual({});
    const files = wellKnownFiles({ APP_LINKS_ANDROID_SHA256: 'AA:BB, CC:DD', APP_LINKS_IOS_TEAM_ID: 'TEAM123' });
    expect(files).toEqual({
      'assetlinks.json': [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'app.travorin', sha256_cert_fingerprints: ['AA:BB', 'CC:DD'] },
        },
      ],
      'apple-app-site-association': {
        applinks: { details: [{ appIDs: ['TEAM123.app.travorin'], components: [{ '/': '/conferenceList/*' }] }] },
      },
    });
  });
});
