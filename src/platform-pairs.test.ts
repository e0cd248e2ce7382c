/*
 * Walks the source tree for `.web` files and compares them with the pairs named in
 * `platform-pairs.ts`, which is read as text. Both lists are sorted, so a twin without an entry
 * fails just as an entry without a twin does.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = __dirname;

function webTwins(directory: string): string[] {
  return fs.readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) return webTwins(full);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** `./widgets/word-gap` for src/widgets/word-gap.web.tsx */
const moduleOf = (file: string) => `./${path.relative(SRC, file).replace(/\.web\.tsx?$/, '')}`.replace(/\\/g, '/');

/**
 * Each run of white space becomes one space, so a pair broken over several lines still matches the
 * one-line text looked for below.
 */
const listed = fs.readFileSync(path.join(SRC, 'platform-pairs.ts'), 'utf8').replace(/\s+/g, ' ');
/**
 * Captures the path without its `.web`, the same form that `moduleOf` gives.
 */
const pairsListed = [...listed.matchAll(/typeof import\('(\.[^']+)\.web'\)/g)].map((match) => match[1]).sort();

describe('platform pairs', () => {
  const twins = webTwins(SRC).map(moduleOf).sort();

  it('holds every .web file on disk to its pair', () => {
    expect(pairsListed).toEqual(twins);
  });

  it.each(twins)('%s has a file for phones beside its web twin, and the list compares the two', (name) => {
    const native = ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(SRC, `${name}${ext}`)));
    expect(native).toBe(true);
    expect(listed).toContain(`typeof import('${name}'), typeof import('${name}.web')`);
  });
});
