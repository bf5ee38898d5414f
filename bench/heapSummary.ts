// What the JS heap holds: a heap snapshot through the DevTools protocol, its objects' own sizes
// summed by kind and constructor, the largest first.
import type { CDPSession } from 'playwright-core';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export async function heapSummary(cdp: CDPSession, top = 15): Promise<string[]> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const bySort = new Map<string, { bytes: number; count: number }>();
  let total = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = types[snapshot.nodes[at + typeAt]];
    const bytes = snapshot.nodes[at + sizeAt];
    // objects by constructor; strings, code, arrays and the rest by kind
    const name = type === 'object' || type === 'closure' ? `${type} ${snapshot.strings[snapshot.nodes[at + nameAt]]}` : type;
    const entry = bySort.get(name) ?? { bytes: 0, count: 0 };
    entry.bytes += bytes;
    entry.count += 1;
    bySort.set(name, entry);
    total += bytes;
  }
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  return [
    `heap snapshot: ${mib(total)} in ${thousandsOf(snapshot.nodes.length / fields.length)} objects; largest by own size:`,
    ...[...bySort]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, top)
      .map(([name, { bytes, count }]) => `  ${mib(bytes).padStart(10)}  ${thousandsOf(count).padStart(8)}  ${name.slice(0, 80)}`),
  ];
}

const thousandsOf = (value: number) => Math.round(value).toLocaleString('en-US');
