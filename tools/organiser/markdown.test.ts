import { htmlToMarkdown, plainLine, sanitizeMarkdown, toMarkdown } from './markdown';

describe('toMarkdown', () => {
  it.each([
    // HTML as frab and KonOpas write it
    ['<a href="https://github.com/osresearch/spispy">spispy</a> is a tool', '[spispy](https://github.com/osresearch/spispy) is a tool'],
    ['a <i>Dragonlance</i> novel, <em>Analog</em>', 'a *Dragonlance* novel, *Analog*'],
    ['<b>bold</b> and <strong>strong </strong>text', '**bold** and **strong** text'],
    ['Writer on Demand<sup>TM</sup>, "Ten<sup>16</sup> to One", Nebula<sup></sup>', 'Writer on Demand™, "Ten^16 to One", Nebula'],
    ['<p>One</p><p>Two<br>lines</p>', 'One\n\nTwo  \nlines'],
    ['<ul><li>first</li><li>second</li></ul>after', '- first\n- second\n\nafter'],
    ['<p>Tom &amp; Jerry &lt;3 &#8211; &quot;x&quot;</p>', 'Tom & Jerry \\<3 – "x"'],
    ['<h2>Heading</h2>text', '## Heading\n\ntext'],
    ['line one\r\n<i>line</i> two', 'line one\n*line* two'],
    // nothing executable survives
    ['before<script>alert(1)</script>after', 'beforeafter'],
    ['<style>p{}</style><p onclick="x()">text</p>', 'text'],
    ['<a href="javascript:alert(1)">click</a>', 'click'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a> <img src="javascript:y" alt="pic">', 'x'],
    ['<img src="https://example.org/a.png" alt="pic"> ok', '![pic](https://example.org/a.png) ok'],
    // tags written as entities are tags too
    ['&lt;script&gt;alert(1)&lt;/script&gt; in <b>HTML</b>', 'in **HTML**'],
    ['&lt;img src=x onerror=alert(1)&gt; and &amp;lt;b&amp;gt;x', 'and x'],
    // Markdown and plain text keep their form
    ['[The Paris agreement](https://ec.europa.eu/clima) sets out', '[The Paris agreement](https://ec.europa.eu/clima) sets out'],
    ['Plain text.\r\n\r\nSecond paragraph. \nnext line', 'Plain text.\n\nSecond paragraph.\nnext line'],
    ['hard  \nbreak', 'hard  \nbreak'],
    ['[x](javascript:alert(1)) and ![p](data:image/png;base64,AA)', 'x and p'],
    ['[ref]: javascript:alert(1)\n\nsee [ref]', '[ref]: #\n\nsee [ref]'],
    ['<javascript:alert(1)> <https://ok.example>', 'javascript:alert(1) <https://ok.example>'],
    ['text <script >evil()</script > more <div>block</div>', 'text  more\n\nblock'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(toMarkdown(input)).toBe(expected);
  });

  it('never lets a tag through, whatever is mixed in', () => {
    const nasty = [
      '<scr<script>ipt>alert(1)</script>',
      '<<b>script>alert(1)<</b>/script>',
      '<a href="https://x" onmouseover="alert(1)">x</a><iframe src="https://e"></iframe>',
      '**md** <img src=x onerror=alert(1)> <svg onload=alert(1)>',
    ];
    for (const input of nasty) {
      const out = toMarkdown(input);
      expect(out).not.toMatch(/(?<!\\)<(?!https?:)[a-z/!]/i);
      expect(out).not.toMatch(/onerror|onload|onmouseover|javascript:/i);
    }
  });
});

describe('only what is markup or hides text goes', () => {
  // [input, as Markdown (a "<" of the text escaped), as a plain line]
  it.each([
    ['If a<b and c>d then x', 'If a\\<b and c>d then x', 'If a<b and c>d then x'],
    ['<p>If a<b and c>d then x</p>', 'If a\\<b and c>d then x', 'If a<b and c>d then x'],
    ['Use List<String> for names, <b>Map<Object></b> for more', 'Use List\\<String> for names, **Map\\<Object>** for more', 'Use List<String> for names, Map<Object> for more'],
    ['x <font color="red">red</font> <BR>y <span hidden>z</span>', 'x red   \ny z', 'x red y z'],
    ['[klik](javascript:alert(1)) tutaj', 'klik tutaj', 'klik tutaj'],
    ['[klik](javascript:void(0) "t") i [ok](https://a.example/x_(y))', 'klik i [ok](https://a.example/x_(y))', 'klik i ok'],
    ['a\u0000b\u0007c', 'abc', 'a b c'],
    ['\u202Egnp.exe\u202C and \u2066isolated\u2069 \u202Aembedded', 'gnp.exe and isolated embedded', 'gnp.exe and isolated embedded'],
    ['as entities: x&#8238;y&#x202d;z&#0;!', 'as entities: xyz!', 'as entities: xyz!'],
    ['<p>in HTML: x&#8238;y\u0000z</p>', 'in HTML: xyz', 'in HTML: xy z'],
  ])('%j', (input, markdown, line) => {
    expect([toMarkdown(input), plainLine(input)]).toEqual([markdown, line]);
  });

  it('keeps tabs, line breaks and the marks that only set a direction', () => {
    expect(toMarkdown('a\tb\n\u200Fc\u200Ed')).toBe('a\tb\n\u200Fc\u200Ed');
  });
});

describe('htmlToMarkdown and sanitizeMarkdown', () => {
  it('keeps mailto links and nested emphasis inside links', () => {
    expect(htmlToMarkdown('<a href="mailto:a@b.org">write <i>us</i></a>')).toBe('[write *us*](mailto:a@b.org)');
    expect(sanitizeMarkdown('[mail](mailto:a@b.org)')).toBe('[mail](mailto:a@b.org)');
  });
});

describe('plainLine', () => {
  it.each([
    ['  Apollo 13: The Longest Hour ', 'Apollo 13: The Longest Hour'],
    ['Teresa Nielsen Hayden ', 'Teresa Nielsen Hayden'],
    ['A <b>bold</b>\n title &amp; more<script>x</script>', 'A bold title & more'],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(plainLine(input)).toBe(expected);
  });
});
