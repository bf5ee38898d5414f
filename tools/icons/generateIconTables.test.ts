import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildFontAwesomeTables, buildMaterialTable, renderIconTables } from './generateIconTables';

describe('generateIconTables', () => {
  it('names regular glyphs plainly, their solid twins "solid…", solid-only and brand glyphs plainly', () => {
    const glyphs = { clock: 1, microphone: 2, github: 3, 'font-awesome': 4, '42-group': 5 };
    const tables = buildFontAwesomeTables(glyphs, {
      regular: ['clock', 'font-awesome'],
      solid: ['clock', 'microphone', 'font-awesome'],
      brands: ['github', 'font-awesome', '42-group'],
    });
    expect([...tables.regular]).toEqual([['clock', 1], ['fontAwesome', 4]]);
    expect([...tables.solid]).toEqual([['solidClock', 1], ['microphone', 2], ['solidFontAwesome', 4]]);
    expect([...tables.brands]).toEqual([['github', 3], ['fortyTwoGroup', 5]]);
    expect(tables.droppedBrands).toEqual(['font-awesome']);
  });

  it('fails on a glyph missing from the glyph map', () => {
    expect(() => buildFontAwesomeTables({}, { regular: ['clock'], solid: [], brands: [] })).toThrow(
      'No glyph for clock',
    );
  });

  it('keeps the first of two Material names that meet in lower camel case', () => {
    const { table, clashes } = buildMaterialTable({ 'access-point': 1, accessPoint: 2 });
    expect([...table]).toEqual([['accessPoint', 1]]);
    expect(clashes).toEqual(['accessPoint']);
  });

  it('the committed tables match the installed icon fonts', () => {
    const root = join(__dirname, '..', '..');
    for (const [path, content] of Object.entries(renderIconTables().files)) {
      expect(readFileSync(join(root, path), 'utf8')).toBe(content);
    }
  });
});
