/*
 * Checks the way from a stored icon name to a glyph, together with the name rules and the compact
 * table format that the lookup rests on. Expected glyphs are built by two small helpers, so each
 * row shows just a code point and, for Font Awesome, a style.
 */
import { getFontAwesomeIcon, getMaterialDesignIcon, iconFromName, microphoneIcon } from './iconFromName';
import { fontAwesomeTableName, numberWords, toLowerCamelCase } from './iconNames';
import { decodeIconTable, encodeIconTable } from './iconTable';

/**
 * The brands family is named without "Free", so it can't be built from the style like the other
 * two.
 */
const fa = (codePoint: number, style: 'Regular' | 'Solid' | 'Brands') => ({
  codePoint,
  fontFamily: style === 'Brands' ? 'FontAwesome6Brands-Regular' : `FontAwesome6Free-${style}`,
  fontPackage: 'FontAwesome6',
});
const mdi = (codePoint: number) => ({ codePoint, fontFamily: 'material-community', fontPackage: 'MaterialCommunityIcons' });

describe('iconFromName', () => {
  it.each([
    ['clock', fa(0xf017, 'Regular')],
    ['solidClock', fa(0xf017, 'Solid')],
    ['fa.solidClock', fa(0xf017, 'Solid')],
    ['fontawesome.clock', fa(0xf017, 'Regular')],
    ['microphone', fa(0xf130, 'Solid')],
    ['fa.map', fa(0xf279, 'Regular')],
    ['penToSquare', fa(0xf044, 'Regular')],
    ['github', fa(0xf09b, 'Brands')],
    ['fortyTwoGroup', fa(0xe080, 'Brands')],
    ['fiveHundredPx', fa(0xf26e, 'Brands')],
    ['zero', fa(0x30, 'Solid')],
    ['arrowDown19', fa(0xf162, 'Solid')],
    ['fontAwesome', fa(0xf2b4, 'Regular')],
    ['solidFontAwesome', fa(0xf2b4, 'Solid')],
    ['mdi.access-point', mdi(0xf0003)],
    ['access-point', mdi(0xf0003)],
    ['mdi.accessPoint', mdi(0xf0003)],
    ['whatever.numeric-1-box', mdi(0xf03a4)],
    ['mdi.clock', mdi(0xf0954)],
    ['Clock', mdi(0xf0954)], // not a Font Awesome name; Material Design Icons is lenient
  ])('%j', (name, expected) => {
    // Tables are tried in the order regular, solid, brands: "clock" stops at the regular glyph,
    // while "microphone" is found only in the solid table. A prefix other than "fa" or
    // "fontawesome" leads to Material Design Icons, even "whatever".
    expect(iconFromName(name)).toEqual(expected);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['fa.access-point'], // no fallback behind a Font Awesome prefix
    ['fa.accessPoint'],
    ['fa.Clock'], // Font Awesome names are case-sensitive
    ['solidMicrophone'], // solid-only glyphs have only the plain name
    ['42-group'],
    ['mdi.no-such-icon'],
    ['noSuchIcon'],
  ])('%j gives nothing', (name) => {
    // The empty string has no dot and so runs through both lookups, but decoding rejects entries
    // without a name, so it can't match.
    expect(iconFromName(name)).toBeUndefined();
  });

  it('falls back to Material Design Icons only when Font Awesome has no such name', () => {
    expect(getFontAwesomeIcon('account')).toBeUndefined();
    expect(iconFromName('account')).toEqual(getMaterialDesignIcon('account'));
  });

  it('has a microphone for items whose icon is unknown', () => {
    expect(microphoneIcon()).toEqual(fa(0xf130, 'Solid'));
  });
});

describe('icon names', () => {
  it.each([
    ['access-point', 'accessPoint'],
    ['numeric-1-box', 'numeric1Box'],
    ['accessPoint', 'accessPoint'],
    ['AccessPoint', 'accessPoint'],
    ['format-header-10', 'formatHeader10'],
    ['alpha-a-box', 'alphaABox'],
    ['HTTPServer', 'httpServer'],
    ['', ''],
  ])('toLowerCamelCase(%j) is %j', (name, expected) => {
    // In "HTTPServer" the run of capitals stops before the one that starts the next word, giving
    // "HTTP" and "Server".
    expect(toLowerCamelCase(name)).toBe(expected);
  });

  it.each([
    ['0', 'zero'],
    ['9', 'nine'],
    ['42-group', 'fortyTwoGroup'],
    ['500px', 'fiveHundredPx'],
    ['arrow-down-9-1', 'arrowDown91'],
    ['dice-d20', 'diceD20'],
    ['pen-to-square', 'penToSquare'],
  ])('fontAwesomeTableName(%j) is %j', (name, expected) => {
    // Only a number that forms the first word is spelled out, so "500px" changes while the digits
    // in "arrow-down-9-1" and "dice-d20" stay.
    expect(fontAwesomeTableName(name)).toBe(expected);
  });

  it.each([
    [13, ['thirteen']],
    [40, ['forty']],
    [99, ['ninety', 'nine']],
    [300, ['three', 'hundred']],
    [512, ['five', 'hundred', 'twelve']],
  ])('numberWords(%d)', (value, words) => {
    // The part below a hundred is worked out by a recursive call: 512 gives "five", "hundred" and
    // then the words of 12. A remainder of 0 adds no "zero".
    expect(numberWords(value)).toEqual(words);
  });

  it('round-trips a table through its compact form', () => {
    const entries: [string, number][] = [['b', 0xf001], ['a', 0xf000], ['c', 0xf010], ['d', 0xf011]];
    const encoded = encodeIconTable(entries);
    // Sorted by code point, a and c start new runs and carry their hex code, while b and d are one
    // above their predecessor and need only the name.
    expect(encoded).toBe('a:f000,b,c:f010,d');
    // Both sides are sorted because the decoded map follows code points and not the order of the
    // input.
    expect([...decodeIconTable(encoded)].sort()).toEqual([...entries].sort());
  });
});
