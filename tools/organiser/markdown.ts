// HTML or Markdown from a planning system → the Markdown the app renders, with nothing
// executable left: no raw HTML (script and style bodies are dropped with their tags), and links
// and pictures only to http(s) and mailto addresses (a link to anything else keeps its text).
// Only real tags go: an HTML element's name in lower or upper case, then attributes that are
// name=value pairs or known flags. Text that merely looks like one ("a<b and c>d", "List<String>",
// "Map<Object>") stays, escaped.

const SAFE_LINK = /^(https?:|mailto:)/i;

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ndash: '–', mdash: '—',
  hellip: '…', laquo: '«', raquo: '»', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’',
  trade: '™', copy: '©', reg: '®', euro: '€', bull: '•', middot: '·', shy: '',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** A link address the app may open, or undefined. */
export function safeAddress(address: string): string | undefined {
  const trimmed = decodeEntities(address).trim().replace(/[\u0000-\u001f\s]/g, '');
  return SAFE_LINK.test(trimmed) ? trimmed : undefined;
}

const ELEMENTS = [
  'a', 'abbr', 'acronym', 'address', 'applet', 'area', 'article', 'aside', 'audio', 'b', 'base', 'basefont', 'bdi', 'bdo',
  'big', 'blink', 'blockquote', 'body', 'br', 'button', 'canvas', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'data', 'datalist', 'dd', 'del', 'details', 'dfn', 'dialog', 'dir', 'div', 'dl', 'dt', 'em', 'embed', 'fieldset',
  'figcaption', 'figure', 'font', 'footer', 'form', 'frame', 'frameset', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head',
  'header', 'hgroup', 'hr', 'html', 'i', 'iframe', 'img', 'input', 'ins', 'kbd', 'label', 'legend', 'li', 'link', 'main',
  'map', 'mark', 'marquee', 'math', 'menu', 'meta', 'meter', 'nav', 'nobr', 'noembed', 'noframes', 'noscript', 'object',
  'ol', 'optgroup', 'option', 'output', 'p', 'param', 'picture', 'plaintext', 'pre', 'progress', 'q', 'rp', 'rt', 'ruby',
  's', 'samp', 'script', 'search', 'section', 'select', 'slot', 'small', 'source', 'span', 'strike', 'strong', 'style',
  'sub', 'summary', 'sup', 'svg', 'table', 'tbody', 'td', 'template', 'textarea', 'tfoot', 'th', 'thead', 'time', 'title',
  'tr', 'track', 'tt', 'u', 'ul', 'var', 'video', 'wbr', 'xmp',
];
const FLAGS = [
  'allowfullscreen', 'async', 'autofocus', 'autoplay', 'checked', 'controls', 'default', 'defer', 'disabled', 'hidden',
  'inert', 'ismap', 'itemscope', 'loop', 'multiple', 'muted', 'nomodule', 'noshade', 'novalidate', 'nowrap', 'open',
  'playsinline', 'readonly', 'required', 'reversed', 'selected',
];
const ATTRIBUTES = `(?:\\s+(?:[a-z_:][-a-z0-9_:.]*\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s"'=<>\`]+)|(?:${FLAGS.join('|')})(?=[\\s/>])))*`;
const NAME = `(${ELEMENTS.join('|')})(?![-a-z0-9:])`;
/** A real opening or closing tag; groups: closing "/", name, attributes. */
const TAG = `<(\\/?)${NAME}(${ATTRIBUTES})\\s*\\/?>`;

/** HTML is written in lower or upper case; "Object" in "Map<Object>" is a type's name. */
const isTagName = (name: string) => name === name.toLowerCase() || name === name.toUpperCase();

/** `text` without the matches of `pattern` whose group `nameGroup` is a tag name. */
function dropTags(text: string, pattern: string, nameGroup: number): string {
  return text.replace(new RegExp(pattern, 'gi'), (...match: string[]) => (isTagName(match[nameGroup]!) ? '' : match[0]!));
}

/** Elements dropped with what they hold, up to their end tag or the end of the text. */
const withBody = (names: readonly string[], escaped: boolean) => {
  const slash = escaped ? String.raw`\\?` : '';
  return `${slash}<(${names.join('|')})(?![-a-z0-9:])${ATTRIBUTES}\\s*>[\\s\\S]*?(${slash}<\\/\\1\\s*>|$)`;
};

/** True when the text holds HTML markup rather than Markdown or plain text. */
export function looksLikeHtml(text: string): boolean {
  return [...text.matchAll(new RegExp(TAG, 'gi'))].some((match) => isTagName(match[2]!));
}

// Invisible characters that would change what visitors read: controls (NUL among them; tabs
// and line breaks stay) and the marks that reverse or isolate the direction of what follows.
const HIDDEN = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

// An inline link's address may hold balanced parentheses, as "javascript:alert(1)" does.
const LINK_ADDRESS = String.raw`(?:[^()\s]|\([^()\s]*\))*`;

// Text taken from HTML must not turn into markup again: a decoded "<" would be raw HTML.
const escapeAngle = (text: string) => text.replace(/</g, '\\<');

const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'head', 'title']);
const BLOCK = new Set(['p', 'div', 'section', 'article', 'blockquote', 'pre', 'table', 'tr', 'header', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

interface Frame {
  tag: string;
  out: string;
  href?: string;
}

/** HTML → Markdown: emphasis, links, lists, headings, line and paragraph breaks; other tags dropped, their text kept. */
export function htmlToMarkdown(html: string): string {
  const stack: Frame[] = [{ tag: '', out: '' }];
  const top = () => stack[stack.length - 1];
  const emit = (text: string) => {
    top().out += text;
  };
  const listDepth = () => stack.filter((f) => f.tag === 'ul' || f.tag === 'ol').length;
  const tokens = new RegExp(`<!--[\\s\\S]*?-->|${TAG}|([^<]+|<)`, 'gi');
  let dropping: string | undefined;
  let match: RegExpExecArray | null;
  while ((match = tokens.exec(html))) {
    const [whole, closing, rawTag, attributes] = match;
    const text = rawTag !== undefined && !isTagName(rawTag) ? whole : match[4];
    const tag = text === undefined ? rawTag?.toLowerCase() : undefined;
    if (dropping) {
      if (closing && tag === dropping) dropping = undefined;
      continue;
    }
    if (text !== undefined) {
      emit(escapeAngle(decodeEntities(text.replace(/\r\n?/g, '\n'))));
      continue;
    }
    if (!tag) continue; // a comment
    if (!closing && DROP_WITH_CONTENT.has(tag)) {
      if (!/\/\s*$/.test(attributes ?? '')) dropping = tag;
      continue;
    }
    if (closing) {
      const at = stack.map((f) => f.tag).lastIndexOf(tag);
      if (at > 0) {
        while (stack.length > at + 1) closeFrame(stack);
        closeFrame(stack);
      } else if (BLOCK.has(tag)) emit('\n\n');
      continue;
    }
    switch (tag) {
      case 'br':
        emit('  \n');
        break;
      case 'hr':
        emit('\n\n---\n\n');
        break;
      case 'li': {
        const inOrdered = [...stack].reverse().find((f) => f.tag === 'ul' || f.tag === 'ol')?.tag === 'ol';
        emit(`\n${'  '.repeat(Math.max(0, listDepth() - 1))}${inOrdered ? '1.' : '-'} `);
        break;
      }
      case 'ul':
      case 'ol':
        emit('\n');
        stack.push({ tag, out: '' });
        break;
      case 'img': {
        const src = attribute(attributes ?? '', 'src');
        const address = src === undefined ? undefined : safeAddress(src);
        const alt = attribute(attributes ?? '', 'alt') ?? '';
        if (address) emit(`![${escapeAngle(decodeEntities(alt))}](${address})`);
        break;
      }
      case 'a': {
        const href = attribute(attributes ?? '', 'href');
        stack.push({ tag, out: '', href: href === undefined ? undefined : safeAddress(href) });
        break;
      }
      default:
        if (BLOCK.has(tag)) emit('\n\n');
        stack.push({ tag, out: '' });
    }
  }
  while (stack.length > 1) closeFrame(stack);
  return tidy(stack[0].out);
}

function attribute(attributes: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attributes);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
}

function wrap(marker: string, text: string): string {
  // Emphasis markers must touch the words: "<i> x </i>" → " *x* ".
  const m = /^(\s*)([\s\S]*?)(\s*)$/.exec(text)!;
  return m[2] ? `${m[1]}${marker}${m[2]}${marker}${m[3]}` : text;
}

function closeFrame(stack: Frame[]): void {
  const frame = stack.pop()!;
  const parent = stack[stack.length - 1];
  const inner = frame.out;
  switch (frame.tag) {
    case 'i':
    case 'em':
    case 'cite':
      parent.out += wrap('*', inner);
      break;
    case 'b':
    case 'strong':
      parent.out += wrap('**', inner);
      break;
    case 'sup':
      parent.out += inner.trim() === 'TM' ? '™' : inner.trim() ? `^${inner.trim()}` : '';
      break;
    case 'a': {
      const label = inner.trim();
      if (frame.href && label) parent.out += `[${label}](${frame.href})`;
      else parent.out += inner;
      break;
    }
    case 'h1': case 'h2': case 'h3': case 'h4': case 'h5': case 'h6':
      parent.out += `\n\n${'#'.repeat(Number(frame.tag[1]))} ${inner.trim()}\n\n`;
      break;
    case 'ul':
    case 'ol':
      parent.out += `${inner}\n\n`;
      break;
    default:
      parent.out += BLOCK.has(frame.tag) ? `${inner}\n\n` : inner;
  }
}

/** Trailing spaces (except line breaks), runs of blank lines and the ends trimmed. */
function tidy(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/(?<! )[ \t]\n/g, '\n')
    .replace(/^[ \t]+(?=\S)(?![-*]|\d+\.)/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Markdown (or plain text) in: raw HTML removed, links and pictures kept only to safe addresses. */
export function sanitizeMarkdown(text: string): string {
  let result = text.replace(/\r\n?/g, '\n');
  // tags written as entities (even as entities of entities) are tags too
  for (let pass = 0; pass < 4 && /&(lt|gt|#0*60|#0*62|#x0*3c|#x0*3e|amp);/i.test(result); pass++) {
    result = result.replace(/&(lt|gt|#0*60|#0*62|#x0*3c|#x0*3e|amp);/gi, (entity) => decodeEntities(entity));
  }
  // hidden characters, also as the entities the renderer would decode
  result = result.replace(HIDDEN, '').replace(/&#(?:x([0-9a-f]{1,6})|(\d{1,7}));/gi, (entity, hex: string | undefined, decimal: string | undefined) => {
    const code = hex === undefined ? Number(decimal) : parseInt(hex, 16);
    return code === 0 || (code <= 0x10ffff && new RegExp(HIDDEN.source).test(String.fromCodePoint(code))) ? '' : entity;
  });
  // inline links and pictures: [text](address "title")
  const link = new RegExp(String.raw`(!?)\[([^\]\n]*)\]\(\s*(?:<([^<>\n]*)>|(${LINK_ADDRESS}))(?:\s+"[^"]*")?\s*\)`, 'g');
  result = result.replace(link, (_w, bang: string, label: string, bracketed: string | undefined, address: string | undefined) => {
    const safe = safeAddress(bracketed ?? address ?? '');
    return safe ? `${bang}[${label}](${safe})` : label;
  });
  // reference definitions: [id]: address
  result = result.replace(/^( {0,3}\[[^\]\n]+\]:\s*)(\S+)(.*)$/gm, (whole, head: string, address: string, rest: string) =>
    safeAddress(address.replace(/^<|>$/g, '')) ? whole : `${head}#${rest}`,
  );
  // autolinks <scheme:...>: only safe ones stay
  result = result.replace(/<([a-z][a-z0-9+.-]*:[^<>\s]*)>/gi, (_w, address: string) => {
    const safe = safeAddress(address);
    return safe ? `<${safe}>` : escapeAngle(address);
  });
  // raw HTML: script-like elements with their content, then every other tag
  result = dropTags(result, withBody(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg'], true), 1);
  result = result.replace(/<!--[\s\S]*?(-->|$)/g, '');
  result = dropTags(result, `\\\\?${TAG}`, 2);
  // what is left is text: a "<" not escaped yet (after an even number of backslashes) is escaped
  result = result.replace(/(?<=(?:^|[^\\])(?:\\\\)*)<(?!(?:https?|mailto):[^<>\s]*>)(?=[a-z/!?])/gi, '\\<');
  // one stray space before a line end is noise; two or more are a Markdown line break
  result = result.replace(/(?<! )[ \t]\n/g, '\n');
  return result.replace(/\n{3,}/g, '\n\n').trim();
}

/**
 * The one rule for Markdown texts (descriptions, abstracts, biographies, the command line's
 * description): HTML turned into Markdown, then the Markdown made safe, whichever it came as.
 */
export function toMarkdown(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  return sanitizeMarkdown(looksLikeHtml(text) ? htmlToMarkdown(text) : text);
}

/**
 * The one rule for one-line texts (titles, names, rooms, kinds, subtitles, languages, the
 * command line's name and place): entities decoded (also entities inside entities), then tags
 * and script bodies dropped, Markdown links and pictures reduced to their text, direction
 * overrides removed, control characters and runs of white space made one space. The result is
 * plain text; where it goes into Markdown, `markdownLiteral` escapes it.
 */
export function plainLine(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  let result = text;
  for (let pass = 0; pass < 4; pass++) {
    const decoded = decodeEntities(result);
    if (decoded === result && pass > 0) break;
    result = dropTags(dropTags(decoded, withBody(['script', 'style'], false), 1).replace(/<!--[\s\S]*?(-->|$)/g, ''), TAG, 2);
  }
  return result
    .replace(new RegExp(String.raw`!?\[([^\]\n]*)\]\(${LINK_ADDRESS}[^)\n]*\)?`, 'g'), '$1')
    .replace(/[\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A plain line as Markdown text: every character Markdown would read as markup is escaped. */
export function markdownLiteral(line: string): string {
  return line.replace(/[\\`*_[\]<>#!|~&]/g, '\\$&').replace(/^(\d+)\.(?=\s)/, '$1\\.').replace(/^([-+=])(?=\s|$)/, '\\$1');
}
