/*
 * Generates the scheme source afresh from AppColors.seed and compares it with scheme.ts character
 * for character, so a hand edit there fails as surely as a changed seed.
 */
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

import { AppColors } from './colors';
import { schemeSource } from './scheme-generator';

it('ships the colour scheme the seed colour generates (npx tsx scripts/make-scheme.ts rewrites it)', async () => {
  const file = path.join(__dirname, 'scheme.ts');
  const options = (await prettier.resolveConfig(file)) ?? {};
  // Prettier picks its parser from the file path's extension.
  const expected = await prettier.format(schemeSource(AppColors.seed), { ...options, filepath: file });
  expect(fs.readFileSync(file, 'utf8')).toBe(expected);
});
