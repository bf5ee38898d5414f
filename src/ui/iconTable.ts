// Compact form of the generated icon name tables: entries in code point order, separated by
// ","; an entry is "name" (code point of the previous entry plus one) or "name:hex".

export function encodeIconTable(entries: Iterable<readonly [string, number]>): string {
  const sorted = [...entries].sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1));
  let previous = -2;
  const parts = sorted.map(([name, codePoint]) => {
    const part = codePoint === previous + 1 ? name : `${name}:${codePoint.toString(16)}`;
    previous = codePoint;
    return part;
  });
  return parts.join(',');
}

export function decodeIconTable(encoded: string): Map<string, number> {
  const table = new Map<string, number>();
  if (encoded === '') return table;
  let previous = -2;
  for (const part of encoded.split(',')) {
    const colon = part.indexOf(':');
    const codePoint = colon < 0 ? previous + 1 : parseInt(part.substring(colon + 1), 16);
    const name = colon < 0 ? part : part.substring(0, colon);
    if (name === '' || Number.isNaN(codePoint)) throw new Error(`Bad icon table entry "${part}"`);
    if (!table.has(name)) table.set(name, codePoint);
    previous = codePoint;
  }
  return table;
}
