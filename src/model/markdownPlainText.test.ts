/*
 * Checks Markdown to plain text conversion, one construct or small mix per case.
 */
import { markdownPlainText } from './markdownPlainText';

// Removing the rule "---" leaves three empty lines, which collapse to one. Text inside a fence
// keeps its asterisks, and escaped marks survive without their backslash.
it.each([
  ['# Tytuł\n\nTekst', 'Tytuł\n\nTekst'],
  ['**gruby**, *pochyły*, __też__ i _tak_', 'gruby, pochyły, też i tak'],
  ['[strona](https://example.com "tytuł")', 'strona (https://example.com)'],
  ['[https://a.pl](https://a.pl)', 'https://a.pl'],
  ['![plakat](p.png) <https://b.pl>', 'plakat https://b.pl'],
  ['* jeden\n+ dwa\n  - trzy', '- jeden\n- dwa\n  - trzy'],
  ['> cytat\n\n---\n\n`kod`', 'cytat\n\nkod'],
  ['```\n**zostaje**\n```', '**zostaje**'],
  ['2 \\* 3 \\_a\\_', '2 * 3 _a_'],
  ['snake_case_name i _ważne_.', 'snake_case_name i ważne.'],
  ['a\r\n\r\n\r\n\r\nb', 'a\n\nb'],
])('markdownPlainText(%j) is %j', (markdown, expected) => {
  expect(markdownPlainText(markdown)).toBe(expected);
});
