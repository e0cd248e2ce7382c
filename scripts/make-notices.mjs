// Writes public/third-party-notices.txt: the licence of every package whose code ships
// in the app. That is each package with a module in the web or the Android bundle
// (read from their source maps), and each one that brings native code to the phone
// builds. The web export serves the file at /third-party-notices.txt.
// Run with `npm run notices`; `node scripts/make-notices.mjs --check` fails when it is stale.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

const packages = new Map([...nativePackages(), ...bundledPackages('web'), ...bundledPackages('android')]);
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

const header = [
  'Tallowby: third-party notices',
  '',
  'Tallowby is built with the open-source packages below. Each is listed with its',
  'version, its licence and the licence text it ships with.',
  '',
  `${sections.length} packages.`,
  '',
  '',
].join('\n');
const notices = header + sections.join('\n\n');
// With --check, only says whether the committed file is the one the packages make now.
if (process.argv.includes('--check')) {
  if (fs.readFileSync(OUT, 'utf8') !== notices) {
    console.error(`${OUT} is out of date with the installed packages: run npm run notices and commit it.`);
    process.exit(1);
  }
  console.log(`${OUT}: up to date, ${sections.length} packages`);
} else {
  fs.writeFileSync(OUT, notices);
  console.log(`${OUT}: ${sections.length} packages`);
}
