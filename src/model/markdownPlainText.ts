/**
 * The text of a Markdown description without its marks, for places that show plain text (a
 * calendar event's notes). Links keep their text and address, images their description; list
 * items keep a dash; headings, emphasis, code and quote marks go. Escaped characters stay.
 */
export function markdownPlainText(markdown: string): string {
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  const out: string[] = [];
  let inFence = false;
  for (const raw of lines) {
    if (/^\s*(```|~~~)/.test(raw)) {
      inFence = !inFence;
      continue;
    }
    if (inFence) {
      out.push(raw);
      continue;
    }
    let line = raw
      .replace(/^\s{0,3}>\s?/, '')
      .replace(/^\s{0,3}#{1,6}\s+/, '')
      .replace(/\s+#+\s*$/, '')
      .replace(/^(\s*)[*+-]\s+/, '$1- ')
      .replace(/^\s{0,3}([-*_])(\s*\1){2,}\s*$/, '');
    line = inline(line);
    out.push(line.replace(/\s+$/, ''));
  }
  return out
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const escapedMark = /\\([\\`*_{}[\]()#+\-.!>~|])/g;

function inline(text: string): string {
  // Escaped marks are put aside so that the rules below leave them alone.
  const kept: string[] = [];
  let line = text.replace(escapedMark, (_all, char: string) => {
    kept.push(char);
    return `\u0000${kept.length - 1}\u0000`;
  });
  line = line
    .replace(/`([^`]*)`/g, '$1')
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]+)\]\(\s*([^)\s]+)[^)]*\)/g, (_all, label: string, url: string) =>
      label === url ? url : `${label} (${url})`,
    )
    .replace(/<(https?:[^>\s]+)>/g, '$1')
    .replace(/<\/?[a-zA-Z][^>]*>/g, '')
    .replace(/\*\*(?=\S)(.+?)(?<=\S)\*\*/g, '$1')
    .replace(/(?<![\p{L}\p{N}])__(?=\S)(.+?)(?<=\S)__(?![\p{L}\p{N}])/gu, '$1')
    .replace(/\*(?=\S)(.+?)(?<=\S)\*/g, '$1')
    // an underscore inside a word (snake_case) is no emphasis
    .replace(/(?<![\p{L}\p{N}])_(?=\S)(.+?)(?<=\S)_(?![\p{L}\p{N}])/gu, '$1')
    .replace(/~~(?=\S)(.+?)(?<=\S)~~/g, '$1');
  return line.replace(/\u0000(\d+)\u0000/g, (_all, index: string) => kept[Number(index)] ?? '');
}
