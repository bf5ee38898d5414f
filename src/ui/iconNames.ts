// Name rules shared by the icon table generator and the runtime lookup.

const wordPattern = /[A-Z]{2,}(?=[A-Z][a-z]+[0-9]*|\b)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g;

const units = [
  'zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten',
  'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen',
  'nineteen',
];
const tens = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.substring(1).toLowerCase();
}

function joinLowerCamel(words: readonly string[]): string {
  return words.map((w, i) => (i === 0 ? w.toLowerCase() : capitalise(w))).join('');
}

/** Splits a name into words: capital runs, capitalised words, lower-case runs, lone capitals, digit runs. */
export function splitWords(name: string): string[] {
  return name.match(wordPattern) ?? [];
}

/** "access-point" → "accessPoint"; "numeric-1-box" → "numeric1Box". */
export function toLowerCamelCase(name: string): string {
  return joinLowerCamel(splitWords(name));
}

/** English words of a whole number below 1000: 42 → ["forty", "two"]. */
export function numberWords(value: number): string[] {
  if (!Number.isInteger(value) || value < 0 || value > 999) {
    throw new RangeError(`No words for ${value}`);
  }
  if (value < 20) return [units[value]];
  if (value < 100) {
    const rest = value % 10;
    return rest === 0 ? [tens[Math.floor(value / 10)]] : [tens[Math.floor(value / 10)], units[rest]];
  }
  const rest = value % 100;
  const hundreds = [units[Math.floor(value / 100)], 'hundred'];
  return rest === 0 ? hundreds : [...hundreds, ...numberWords(rest)];
}

/** Font Awesome glyph name → table name: "42-group" → "fortyTwoGroup", "0" → "zero". */
export function fontAwesomeTableName(glyphName: string): string {
  const words = splitWords(glyphName);
  if (words.length > 0 && /^[0-9]+$/.test(words[0])) {
    words.splice(0, 1, ...numberWords(Number(words[0])));
  }
  return joinLowerCamel(words);
}

/** Table name of the solid glyph of an icon that also has a regular one: "clock" → "solidClock". */
export function solidTableName(tableName: string): string {
  return 'solid' + tableName.charAt(0).toUpperCase() + tableName.substring(1);
}
