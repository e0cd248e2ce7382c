// Checks the iOS privacy manifest that prebuild writes from app.json: it declares each
// kind of required-reason API that the native modules shipped in the app call (as their
// own manifests say), no kind that none of them calls, and no reason that does not fit
// what Tallowby does. Run with the generated PrivacyInfo.xcprivacy as its argument.
import fs from 'node:fs';
import path from 'node:path';

// Reasons that describe something Tallowby never does, or that only a library may give.
const NOT_OURS = {
  '0A2A.1': 'a library that wraps file timestamps for its app, which Tallowby is not',
  '3B52.1': 'files the person picked, and Tallowby opens no file but its own',
  'DDA9.1': 'showing file timestamps, which Tallowby never does',
  '85F4.1': 'showing disk space, which Tallowby never does',
  '7D9E.1': 'a bug report the person sends, and Tallowby sends nothing',
  'B728.1': 'a health research app',
  'C56D.1': 'a library that wraps user defaults for its app',
  '1C8F.1': 'an app group, and Tallowby has none',
  'AC6B.1': 'managed app configuration',
  '8FFB.1': 'the time of UIKit or AVFAudio events',
  '3D61.1': 'a bug report the person sends',
};

const generated = process.argv[2];
if (!generated) throw new Error('Give the generated PrivacyInfo.xcprivacy as the argument.');

/** Each API kind a manifest declares, with its reasons. */
function declared(file) {
  const xml = fs.readFileSync(file, 'utf8');
  const kinds = new Map();
  for (const [, body] of xml.matchAll(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>([\s\S]*?)<\/dict>/g)) {
    const kind = /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/.exec(body)?.[1];
    const reasons = [...body.matchAll(/<string>([0-9A-F]{4}\.\d)<\/string>/g)].map((match) => match[1]);
    if (kind) kinds.set(kind, reasons);
  }
  return kinds;
}

/** The manifests the installed native modules ship, React Native's own among them. */
function moduleManifests(dir = 'node_modules', found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory() && !/template/i.test(entry.name)) moduleManifests(file, found);
    else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(file);
  }
  return found;
}

const ours = declared(generated);
const used = new Map();
for (const file of moduleManifests()) {
  for (const kind of declared(file).keys()) used.set(kind, [...(used.get(kind) ?? []), path.dirname(file)]);
}

const problems = [];
for (const [kind, where] of used) {
  if (!ours.has(kind)) problems.push(`${kind} is used by ${where.join(', ')} but not declared`);
}
for (const [kind, reasons] of ours) {
  if (!used.has(kind)) problems.push(`${kind} is declared but no shipped module uses it`);
  if (reasons.length === 0) problems.push(`${kind} is declared without a reason`);
  for (const reason of reasons) {
    if (NOT_OURS[reason]) problems.push(`${kind} gives ${reason}, which is for ${NOT_OURS[reason]}`);
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  [...ours]
    .map(([kind, reasons]) => `${kind.replace('NSPrivacyAccessedAPICategory', '')} ${reasons.join(', ')}`)
    .join('; '),
);
