/*
 * Searches the app's sources for icon names and checks that APP_ICON_NAMES has them, then compares
 * ICON_GLYPHS with the full font's glyph map and looks at the size of the cut font file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './icon-glyphs';
import { APP_ICON_NAMES } from './icon-names';

const root = path.join(__dirname, '..', '..');
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

function sourceFiles(directory: string): string[] {
  return fs.readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the cut icon font', () => {
  it('holds every icon the app names', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      // Only quoted names are seen: icon="plus", icon: 'plus', or an AppIcon with name as its
      // first prop. A name passed as an expression is not collected.
      for (const pattern of [/\bicon(?:=|: )["']([a-z-]+)["']/g, /<AppIcon\s+name=["']([a-z-]+)["']/g]) {
        for (const match of text.matchAll(pattern)) named.add(match[1]);
      }
    }
    // Were the patterns to stop matching, the loop below would check nothing and still pass.
    expect(named.size).toBeGreaterThan(5);
    for (const name of named) expect(APP_ICON_NAMES).toContain(name);
  });

  it('maps each name to its glyph in the full font, and ships the glyphs cut from it', () => {
    const full = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'));
    expect(ICON_GLYPHS).toEqual(Object.fromEntries(APP_ICON_NAMES.map((name) => [name, full[name]])));
    const cut = fs.statSync(path.join(root, 'assets', 'fonts', 'app-icons.ttf')).size;
    // Bytes: a rough bound against an empty or uncut font; the glyphs inside are not read.
    expect(cut).toBeGreaterThan(500);
    expect(cut).toBeLessThan(20_000);
  });
});
