// Writes src/theme/scheme.ts: the colour scheme generated from the app's seed colour.
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

import { AppColors } from '../src/theme/colors';
import { schemeSource } from '../src/theme/scheme-generator';

async function main() {
  const file = path.join(__dirname, '..', 'src', 'theme', 'scheme.ts');
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(schemeSource(AppColors.seed), { ...options, filepath: file }));
  console.log(`wrote ${file}`);
}

void main();
