// Writes public/third-party-notices.txt: the licence of every package whose code ships
// in the app. That is each package with a module in the web or the Android bundle
// (read from their source maps), and each one that brings native code to the phone
// builds. The web export serves the file at /third-party-notices.txt.
// Run with `npm run notices`.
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

/** Where a package is installed, as the bundle saw it. */
function directoryOf(source) {
  const at = source.lastIndexOf('node_modules/');
  const name = packageOf(source);
  return path.resolve(root, source.slice(0, at) + 'node_modules/' + name);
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
          for (const source of JSON.parse(fs.readFileSync(file, 'utf8')).sources ?? []) {
            const name = packageOf(source);
            if (name) found.set(name, directoryOf(path.resolve(dir, source)));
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

const packages = new Map([...nativePackages(), ...bundledPackages('web'), ...bundledPackages('android')]);
const own = JSON.parse(fs.readFileSync('package.json', 'utf8')).name;
packages.delete(own);

const sections = [...packages.entries()]
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, dir]) => {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const licence = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'see below');
    const text = licenceText(dir) || `Licensed under ${licence}; the package ships no licence text of its own.`;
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
fs.writeFileSync(OUT, header + sections.join('\n\n'));
console.log(`${OUT}: ${sections.length} packages`);
