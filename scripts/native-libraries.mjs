// The libraries that the phone builds link beside the npm packages: what each native
// module's Gradle build and podspec declare, React Native's own (its version catalogue,
// its third-party podspecs and Hermes), what the prebuilt app project adds, and what is
// compiled in from source (SQLite) or shipped to the web (wa-sqlite, the icon font).
// Each is matched to its project and licence below; a library that matches none stops
// the notices script, so that a new one is looked at before it ships.
import fs from 'node:fs';
import path from 'node:path';

const MIT = 'MIT';
const APACHE = 'Apache-2.0';
const BSD = 'BSD-3-Clause';
const META = 'Meta Platforms, Inc. and affiliates';
const AOSP = 'The Android Open Source Project';

/** [what a library is called where it is declared, its project, licence and holder]. */
const PROJECTS = [
  [/^androidx\./, 'AndroidX (Android Jetpack)', APACHE, AOSP],
  [/^com\.google\.android\.material:/, 'Material Components for Android', APACHE, AOSP],
  [/^com\.facebook\.fbjni:/, 'fbjni', APACHE, META],
  [/^com\.facebook\.fresco:/, 'Fresco', MIT, META],
  [/^com\.facebook\.infer\.annotation:/, 'Infer annotations', MIT, META],
  [/^com\.facebook\.soloader:/, 'SoLoader', APACHE, META],
  [/^com\.facebook\.yoga:/, 'Yoga', MIT, META],
  [/^(com\.facebook\.react:hermes-android|pod:hermes-engine)$/, 'Hermes', MIT, META],
  [/^com\.google\.code\.findbugs:jsr305$/, 'JSR 305 annotations', APACHE, 'FindBugs authors'],
  [/^com\.google\.code\.gson:/, 'Gson', APACHE, 'Google LLC'],
  [/^com\.squareup\.okhttp3:/, 'OkHttp', APACHE, 'Square, Inc.'],
  [/^com\.squareup\.okio:/, 'Okio', APACHE, 'Square, Inc.'],
  [/^com\.squareup\.zstd:/, 'zstd-kmp (with Zstandard, BSD-3-Clause, Meta)', APACHE, 'Square, Inc.'],
  [/^javax\.inject:/, 'javax.inject', APACHE, 'The JSR-330 Expert Group'],
  [/^org\.jetbrains\.kotlin:/, 'Kotlin standard library', APACHE, 'JetBrains s.r.o. and Kotlin contributors'],
  [/^org\.jetbrains\.kotlinx:kotlinx-coroutines/, 'kotlinx.coroutines', APACHE, 'JetBrains s.r.o.'],
  [/^commons-codec:/, 'Apache Commons Codec', APACHE, 'The Apache Software Foundation'],
  [/^commons-io:/, 'Apache Commons IO', APACHE, 'The Apache Software Foundation'],
  [/^org\.brotli:/, 'Brotli decoder', MIT, 'Google Inc.'],
  [/^io\.github\.expo(\.[a-z]+)?:/, "Expo's native runtime libraries", MIT, '650 Industries, Inc.'],
  [/^(native|pod):(folly|RCT-Folly)$/, 'Folly', APACHE, META],
  [/^(native|pod):boost$/, 'Boost', 'BSL-1.0', 'the Boost authors'],
  [/^(native:doubleconversion|pod:DoubleConversion)$/, 'double-conversion', BSD, 'the V8 project authors'],
  [/^(native:fastFloat|pod:fast_float)$/, 'fast_float', MIT, 'The fast_float authors'],
  [/^(native|pod):fmt$/, '{fmt}', MIT, 'Victor Zverovich and {fmt} contributors'],
  [/^(native|pod):glog$/, 'glog', BSD, 'Google Inc.'],
  [/^native:gflags$/, 'gflags', BSD, 'Google Inc.'],
  [/^native:nlohmannjson$/, 'JSON for Modern C++', MIT, 'Niels Lohmann'],
  [/^pod:SocketRocket$/, 'SocketRocket', BSD, 'Facebook, Inc.'],
];

// React Native itself and the app's own modules are npm packages, listed with theirs.
const OWN =
  /^(com\.facebook\.react:(react-android|react-native)|pod:(React|RCT|Yoga|ReactCommon|FBLazyVector|hermes-engine\/|Expo|EX|expo-|RN|ReactAppDependencyProvider|ReactNativeDependencies))/;

const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** Gradle declarations that end up in the app: api and implementation, not compileOnly or tests. */
function gradleDeclarations(text) {
  return [...text.matchAll(/^\s*(?:api|implementation)\s*\(?\s*["']([\w.-]+:[\w.-]+)(?::([^"']+))?["']/gm)].map(
    ([, name, version]) => ({ name, version }),
  );
}

/** Pods a podspec or React Native's CocoaPods scripts depend on. */
function podDeclarations(text) {
  return [...text.matchAll(/\b(?:s|ss|spec|main)\.dependency\s*\(?\s*["']([\w.+-]+)["']/g)].map(([, name]) => ({
    name: `pod:${name}`,
  }));
}

function reactNativeCatalogue(reactNative) {
  const toml = read(path.join(reactNative, 'gradle', 'libs.versions.toml'));
  const section = (name) => toml.split(`[${name}]`)[1]?.split(/^\[/m)[0] ?? '';
  const versions = Object.fromEntries(
    [...section('versions').matchAll(/^([\w-]+)\s*=\s*"([^"]+)"/gm)].map(([, key, value]) => [key, value]),
  );
  const libraries = new Map();
  for (const [, alias, body] of section('libraries').matchAll(/^([\w-]+)\s*=\s*\{([^}]*)\}/gm)) {
    const module =
      /module\s*=\s*"([^"]+)"/.exec(body)?.[1] ??
      `${/group\s*=\s*"([^"]+)"/.exec(body)?.[1]}:${/name\s*=\s*"([^"]+)"/.exec(body)?.[1]}`;
    const ref = /version\.ref\s*=\s*"([^"]+)"/.exec(body)?.[1];
    libraries.set(alias.replace(/-/g, '.'), { name: module, version: ref ? versions[ref] : undefined });
  }
  // What ReactAndroid links, by the catalogue's aliases.
  const build = read(path.join(reactNative, 'ReactAndroid', 'build.gradle.kts'));
  const linked = [...build.matchAll(/^\s*(?:api|implementation)\(libs\.([\w.]+)\)/gm)].map(([, alias]) =>
    libraries.get(alias),
  );
  // The C++ libraries compiled into React Native on both platforms.
  const nativeNames = toml.split('# Native Dependencies')[1]?.split(/^\[/m)[0] ?? '';
  const compiled = [...nativeNames.matchAll(/^([\w-]+)\s*=\s*"([^"]+)"/gm)].map(([, name, version]) => ({
    name: `native:${name}`,
    version,
  }));
  return { linked: linked.filter(Boolean), compiled, versions };
}

/**
 * Every native library of the phone builds, as { project, licence, holder, parts }, where
 * parts names each declared library with its version. `nativeDirs` are the npm packages
 * that carry native code, `prebuild` the folder where prebuild wrote android/ and ios/.
 */
export function nativeLibraries({ root, nativeDirs, prebuild }) {
  const reactNative = path.join(root, 'node_modules', 'react-native');
  const catalogue = reactNativeCatalogue(reactNative);
  const hermes = /HERMES_VERSION_NAME=(\S+)/.exec(
    read(path.join(reactNative, 'sdks', 'hermes-engine', 'version.properties')),
  )?.[1];
  const podVersions = {
    'pod:SocketRocket': /socket_rocket_config = \{\s*:version => '([^']+)'/.exec(
      read(path.join(reactNative, 'scripts', 'cocoapods', 'helpers.rb')),
    )?.[1],
    'pod:RCT-Folly': catalogue.versions.folly,
    'pod:boost': catalogue.versions.boost,
    'pod:DoubleConversion': catalogue.versions.doubleconversion,
    'pod:fast_float': catalogue.versions.fastFloat,
    'pod:fmt': catalogue.versions.fmt,
    'pod:glog': catalogue.versions.glog,
    'pod:hermes-engine': hermes,
  };
  // Versions the builds fill in themselves.
  const placeholders = { kotlinVersion: catalogue.versions.kotlin, fresco: catalogue.versions.fresco };
  const resolve = ({ name, version }) => {
    if (name === 'com.facebook.react:hermes-android') return { name, version: hermes };
    if (name.startsWith('pod:')) return { name, version: podVersions[name] };
    const placeholder = version && /\$\{?(?:[\w.]*versions\.)?(\w+)/.exec(version)?.[1];
    return { name, version: placeholder ? (placeholders[placeholder] ?? 'as the build sets it') : version };
  };

  const gradleFiles = [
    ...nativeDirs.flatMap((dir) => ['build.gradle', 'build.gradle.kts'].map((f) => path.join(dir, 'android', f))),
    path.join(prebuild, 'android', 'app', 'build.gradle'),
  ];
  const podFiles = [
    ...nativeDirs.flatMap((dir) =>
      [dir, path.join(dir, 'ios')].flatMap((d) =>
        fs.existsSync(d)
          ? fs
              .readdirSync(d)
              .filter((f) => f.endsWith('.podspec'))
              .map((f) => path.join(d, f))
          : [],
      ),
    ),
    ...['third-party-podspecs', 'scripts/cocoapods'].flatMap((d) => {
      const dir = path.join(reactNative, d);
      return fs
        .readdirSync(dir)
        .filter((f) => /\.(podspec|rb)$/.test(f))
        .map((f) => path.join(dir, f));
    }),
  ];
  const declared = [
    ...gradleFiles.flatMap((file) => gradleDeclarations(read(file))),
    ...podFiles.flatMap((file) => podDeclarations(read(file))),
    ...catalogue.linked,
    ...catalogue.compiled,
  ]
    .filter(({ name }) => !OWN.test(name))
    .map(resolve);

  const projects = new Map();
  const unknown = new Set();
  for (const library of declared) {
    const match = PROJECTS.find(([pattern]) => pattern.test(library.name));
    if (!match) {
      unknown.add(library.name);
      continue;
    }
    const [, project, licence, holder] = match;
    const entry = projects.get(project) ?? { project, licence, holder, parts: new Map() };
    const shown = library.name.replace(/^(native|pod):/, '');
    const versions = entry.parts.get(shown) ?? new Set();
    if (library.version) versions.add(library.version);
    entry.parts.set(shown, versions);
    projects.set(project, entry);
  }
  if (unknown.size) {
    throw new Error(
      `No project or licence is known for ${[...unknown].join(', ')}: add each to PROJECTS in scripts/native-libraries.mjs.`,
    );
  }

  const sqliteVersion = /#define SQLITE_VERSION\s+"([^"]+)"/.exec(
    read(path.join(root, 'node_modules', 'expo-sqlite', 'vendor', 'sqlite3', 'sqlite3.h')),
  )?.[1];
  projects.set('SQLite', {
    project: 'SQLite',
    licence: 'public domain',
    holder: '',
    parts: new Map([['sqlite3, compiled into expo-sqlite on both phones', new Set([sqliteVersion])]]),
  });
  return [...projects.values()].sort((a, b) => a.project.localeCompare(b.project));
}

/** Files the web app ships that are neither npm packages of their own nor native libraries. */
export function embeddedWork(root) {
  const waSqlite = path.join(root, 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
  const years = new Set();
  for (const file of fs.readdirSync(waSqlite).filter((name) => name.endsWith('.js'))) {
    for (const [, year] of read(path.join(waSqlite, file)).matchAll(/Copyright (\d{4}) Roy T\. Hashimoto/g)) {
      years.add(year);
    }
  }
  const span = [...years].sort();
  const expoSqlite = JSON.parse(read(path.join(root, 'node_modules', 'expo-sqlite', 'package.json'))).version;
  const icons = JSON.parse(read(path.join(root, 'node_modules', '@expo', 'vector-icons', 'package.json'))).version;
  return [
    {
      project: 'wa-sqlite',
      licence: MIT,
      holder: `${span[0]}-${span[span.length - 1]} Roy T. Hashimoto`,
      parts: new Map([
        [`SQLite's WebAssembly build and file systems, from expo-sqlite ${expoSqlite} (the web app)`, new Set()],
      ]),
    },
    {
      project: 'Material Design Icons',
      licence: 'Pictogrammers Free License (fonts: Apache-2.0)',
      holder: 'Pictogrammers',
      parts: new Map([
        [`the Material Community Icons font from @expo/vector-icons ${icons}, cut to the app's glyphs`, new Set()],
      ]),
    },
  ];
}
