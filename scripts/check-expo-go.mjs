// Fails naming every native module of the app that Expo Go does not carry for our SDK: those
// would need a development build, and `npm run phone` could not run the app.
//
// Native modules are the packages with native code (an Expo module, android/ or ios/ folders, a
// podspec) among the dependencies and the packages the app's sources import. Each must be in
// expo/bundledNativeModules.json, at the major and minor version listed there: a patch release
// inside an SDK keeps the native side that Expo Go carries.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

const packageDir = (name) => join(root, 'node_modules', name);

function isNative(name) {
  const dir = packageDir(name);
  if (!existsSync(dir)) return false;
  return (
    existsSync(join(dir, 'expo-module.config.json')) ||
    existsSync(join(dir, 'android')) ||
    existsSync(join(dir, 'ios')) ||
    readdirSync(dir).some((file) => file.endsWith('.podspec'))
  );
}

/** `@scope/name` or `name` of an import, or null for relative and aliased paths. */
function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function importsOf(file, found) {
  const source = readFileSync(file, 'utf8');
  for (const match of source.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*|\brequire\(\s*)['"]([^'"]+)['"]/g)) {
    const name = packageOf(match[1]);
    if (name) found.add(name);
  }
}

/** Packages the app's own sources (not its tests) import. */
function importedPackages(dir, found) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) importedPackages(path, found);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) importsOf(path, found);
  }
  return found;
}

const majorMinor = (version) => /(\d+)\.(\d+)/.exec(version)?.slice(1, 3).join('.') ?? '';

export function checkExpoGo() {
  const manifest = readJson(join(root, 'package.json'));
  const bundled = readJson(join(packageDir('expo'), 'bundledNativeModules.json'));
  const sdk = readJson(join(packageDir('expo'), 'package.json')).version.split('.')[0];
  const names = new Set(Object.keys(manifest.dependencies ?? {}));
  importedPackages(join(root, 'src'), names);
  importsOf(join(root, 'index.ts'), names);
  // the SDK itself is what Expo Go is built from
  names.delete('expo');
  const problems = [];
  const native = [...names].filter(isNative).sort();
  for (const name of native) {
    const installed = readJson(join(packageDir(name), 'package.json')).version;
    if (!(name in bundled)) problems.push(`${name}@${installed}: not carried by Expo Go`);
    else if (majorMinor(bundled[name]) !== majorMinor(installed)) {
      problems.push(`${name}@${installed}: Expo Go carries ${bundled[name]}`);
    }
  }
  return { sdk, native, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { sdk, native, problems } = checkExpoGo();
  if (problems.length) {
    console.error(`These native modules would need a development build (Expo Go for SDK ${sdk}):`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(`Expo Go (SDK ${sdk}) carries all ${native.length} native modules of the app.`);
}
