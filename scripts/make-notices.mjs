// Writes public/third-party-notices.txt: the licence of everything that ships in the app.
// That is each npm package with a module in the web or the Android bundle (read from their
// source maps), each one that brings native code to the phone builds, the native libraries
// those builds link (scripts/native-libraries.mjs), and the work embedded in the web app.
// The web export serves the file at /third-party-notices.txt.
// It reads the native projects from a prebuild: `--prebuild DIR`. `npm run notices` makes
// one and writes the file; with --check (as `npm run check:phone` runs it) it fails when the
// committed file is stale.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { embeddedWork, nativeLibraries } from './native-libraries.mjs';

const root = process.cwd();
const OUT = 'public/third-party-notices.txt';
const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

/** The package a module path lies in: the part after the last node_modules/. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Where a package is installed, as the bundle saw it: the maps name files from the project's root. */
function directoryOf(source) {
  const first = source.indexOf('node_modules/');
  const last = source.lastIndexOf('node_modules/');
  return path.join(root, source.slice(first, last), 'node_modules', packageOf(source));
}

function bundledPackages(platform) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `notices-${platform}-`));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', out], {
      stdio: 'ignore',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    });
    const found = new Map();
    const walk = (dir) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (entry.name.endsWith('.map')) {
          const map = JSON.parse(fs.readFileSync(file, 'utf8'));
          // A web export's map is made of one section a module.
          const sources = [map, ...(map.sections ?? []).map((section) => section.map)].flatMap((m) => m.sources ?? []);
          for (const source of sources) {
            const name = packageOf(source);
            if (name) found.set(name, directoryOf(source));
          }
        }
      }
    };
    walk(out);
    return found;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Packages of the app's own dependencies, and theirs, that carry Android or iOS code. */
function nativePackages() {
  const lock = JSON.parse(fs.readFileSync('package-lock.json', 'utf8')).packages;
  const found = new Map();
  for (const [where, info] of Object.entries(lock)) {
    if (!where || info.dev || info.optional) continue;
    const dir = path.join(root, where);
    const native = ['android', 'ios', 'expo-module.config.json'].some((name) => fs.existsSync(path.join(dir, name)));
    if (native && fs.existsSync(dir)) found.set(packageOf(where), dir);
  }
  return found;
}

function licenceText(dir) {
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => LICENCE_FILE.test(name))
        .sort()
    : [];
  return files.map((name) => fs.readFileSync(path.join(dir, name), 'utf8').trim()).join('\n\n');
}

// React Native's helper packages and Metro's runtime ship without a licence file of their
// own; they come from React Native's authors under its licence.
const SAME_AUTHORS = [/^@react-native\//, /^metro-/];
function borrowedText(name) {
  if (!SAME_AUTHORS.some((pattern) => pattern.test(name))) return '';
  const reactNative = licenceText(path.join(root, 'node_modules', 'react-native'));
  return `The licence of react-native, from the same authors:\n\n${reactNative}`;
}

const prebuild = process.argv[process.argv.indexOf('--prebuild') + 1];
if (!process.argv.includes('--prebuild') || !prebuild || !fs.existsSync(path.join(prebuild, 'android'))) {
  throw new Error('Give the folder of a prebuild with --prebuild DIR (npm run notices makes one).');
}
const native = nativePackages();
const packages = new Map([...native, ...bundledPackages('web'), ...bundledPackages('android')]);
const own = JSON.parse(fs.readFileSync('package.json', 'utf8')).name;
packages.delete(own);

const sections = [...packages.entries()]
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, dir]) => {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const licence = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'see below');
    const text =
      licenceText(dir) ||
      borrowedText(name) ||
      `Licensed under ${licence}; the package ships no licence text of its own.`;
    return `${name} ${manifest.version} (${licence})\n${'-'.repeat(40)}\n${text}\n`;
  });

const licenceFile = (name) => fs.readFileSync(path.join(root, 'scripts', 'licences', `${name}.txt`), 'utf8').trim();
// Licences whose text names its holder are written out for each; the others once, at the end.
const TEXT_PER_HOLDER = { MIT: 'MIT', 'BSD-3-Clause': 'BSD-3-Clause' };
const TEXT_AT_END = {
  'Apache-2.0': 'Apache-2.0',
  'BSL-1.0': 'BSL-1.0',
  'Pictogrammers Free License (fonts: Apache-2.0)': 'Pictogrammers',
  'public domain': 'SQLite',
};
const libraries = [...nativeLibraries({ root, nativeDirs: [...native.values()], prebuild }), ...embeddedWork(root)];
const librarySections = libraries.map(({ project, licence, holder, parts }) => {
  const what = [...parts]
    .map(([name, versions]) => (versions.size ? `${name} ${[...versions].sort().join(', ')}` : name))
    .join('\n');
  const text = TEXT_PER_HOLDER[licence]
    ? licenceFile(TEXT_PER_HOLDER[licence]).replace('{holder}', holder)
    : `${holder ? `Copyright ${holder}. ` : ''}${licence === 'public domain' ? 'In the public domain' : `Licensed under ${licence}`}: the text is at the end of this file.`;
  return `${project} (${licence})\n${'-'.repeat(40)}\n${what}\n\n${text}\n`;
});
const used = new Set(libraries.map(({ licence }) => licence).filter((licence) => TEXT_AT_END[licence]));
// The icon font's licence is Apache-2.0 for the font itself.
if (used.has('Pictogrammers Free License (fonts: Apache-2.0)')) used.add('Apache-2.0');
const licenceTexts = Object.entries(TEXT_AT_END)
  .filter(([licence]) => used.has(licence))
  .map(([licence, file]) => `${licence}\n${'='.repeat(40)}\n${licenceFile(file)}\n`);

const header = [
  'Tallowby: third-party notices',
  '',
  'Tallowby is built with the open-source work below: first the npm packages, each',
  'with its version, its licence and the licence text it ships with; then the native',
  'libraries the Android and iOS builds link and the work the web app embeds; last,',
  'the full text of each licence those refer to.',
  '',
  `${sections.length} packages, ${libraries.length} native libraries and embedded works.`,
  '',
  '',
].join('\n');
const notices = [
  header + sections.join('\n\n'),
  `\n\nNATIVE LIBRARIES AND EMBEDDED WORK\n${'#'.repeat(40)}\n\n${librarySections.join('\n\n')}`,
  `\n\nLICENCE TEXTS\n${'#'.repeat(40)}\n\n${licenceTexts.join('\n\n')}`,
].join('');
// With --check, only says whether the committed file is the one the packages make now.
if (process.argv.includes('--check')) {
  if (fs.readFileSync(OUT, 'utf8') !== notices) {
    console.error(`${OUT} is out of date with the installed packages: run npm run notices and commit it.`);
    process.exit(1);
  }
  console.log(
    `${OUT}: up to date, ${sections.length} packages, ${libraries.length} native libraries and embedded works`,
  );
} else {
  fs.writeFileSync(OUT, notices);
  console.log(`${OUT}: ${sections.length} packages, ${libraries.length} native libraries and embedded works`);
}
