// Where the main thread's time goes during a cold load: a CDP CPU profile, its self time summed
// by package (or by the app's own file) through the export's source maps when it has them
// (`expo export --source-maps`), else by chunk.
import * as fs from 'fs';
import * as path from 'path';
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface Section {
  offset: { line: number };
  map: { sources?: string[] };
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<Profile> {
  const { profile } = await cdp.send('Profiler.stop');
  return profile as unknown as Profile;
}

/**
 * The source file of each generated line ("react-dom/cjs/…", "src/…"), from a chunk's indexed
 * source map, read once per chunk; the chunk's name when it has no map.
 */
function lineSources(webRoot: string, url: string, cache: Map<string, (line: number) => string>) {
  const known = cache.get(url);
  if (known) return known;
  let pathname = '';
  try {
    pathname = decodeURIComponent(new URL(url).pathname);
  } catch {
    // not a page script
  }
  const mapFile = path.join(webRoot, `${pathname}.map`);
  let lookup = (_line: number) => (pathname ? path.basename(pathname) : url || '(native)');
  if (pathname && fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sections?: Section[] };
    const sections = map.sections ?? [];
    lookup = (line) => {
      let low = 0;
      let high = sections.length - 1;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (sections[mid].offset.line <= line) low = mid;
        else high = mid - 1;
      }
      const source = sections[low]?.map.sources?.[0] ?? path.basename(pathname);
      return source.replace(/^.*node_modules\//, '').replace(/^.*?\bsrc\//, 'src/');
    };
  }
  cache.set(url, lookup);
  return lookup;
}

/** The package of a source file ("@firebase/database"), or the app's file itself. */
function packageOf(file: string): string {
  if (file.startsWith('src/')) return file;
  const name = /^((@[^/]+\/)?[^/]+)\//.exec(file);
  return name ? name[1] : file;
}

/** Prints the largest self times of a profile, by source and by function, and per 100 ms when asked. */
export function reportProfile(profile: Profile, webRoot: string, what: string, timeline: boolean, top = 25): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const cache = new Map<string, (line: number) => string>();
  const bySource = new Map<string, number>();
  const byTenth = new Map<number, Map<string, number>>();
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  let elapsed = 0;
  profile.samples.forEach((id, index) => {
    elapsed += profile.timeDeltas[index] / 1000;
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const frame = byId.get(id)!.callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const file = frame.url ? lineSources(webRoot, frame.url, cache)(frame.lineNumber) : '';
    const source = file ? packageOf(file) : frame.functionName;
    bySource.set(source, (bySource.get(source) ?? 0) + delta);
    const tenth = Math.floor(elapsed / 100);
    const bucket = byTenth.get(tenth) ?? new Map<string, number>();
    bucket.set(source, (bucket.get(source) ?? 0) + delta);
    byTenth.set(tenth, bucket);
    byFile.set(file || source, (byFile.get(file || source) ?? 0) + delta);
    const name = `${frame.functionName || '(anonymous)'} ${file}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + delta);
  });
  const print = (title: string, table: Map<string, number>) => {
    const rows = [...table].sort((a, b) => b[1] - a[1]);
    const total = rows.reduce((sum, [, value]) => sum + value, 0);
    console.log(`    ${title}: ${total.toFixed(0)} ms of script`);
    for (const [name, value] of rows.slice(0, top)) console.log(`      ${value.toFixed(1).padStart(7)} ms  ${name}`);
  };
  print(`self time ${what}, by source`, bySource);
  print(`self time ${what}, by file`, byFile);
  print(`self time ${what}, by function`, byFunction);
  if (!timeline) return;
  console.log('    script per 100 ms from the profile start (busiest sources):');
  for (const [tenth, bucket] of [...byTenth].sort((a, b) => a[0] - b[0])) {
    const rows = [...bucket].sort((a, b) => b[1] - a[1]);
    const total = rows.reduce((sum, [, value]) => sum + value, 0);
    const names = rows.slice(0, 4).map(([name, value]) => `${name} ${value.toFixed(0)}`).join(', ');
    console.log(`      ${String(tenth * 100).padStart(5)} ms  ${total.toFixed(0).padStart(3)} ms  ${names}`);
  }
}
