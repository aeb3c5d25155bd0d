/**
 * Reads a bundle's source map and tells how many bytes of the bundle each package (or our own
 * folder) accounts for, so the bench can say what the first screen still ships and why.
 */
import { readFileSync } from 'node:fs';

const Base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...Base64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base-64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`Bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** `node_modules/@scope/name/…` → `@scope/name`; our own files by their first two folders. */
export function ownerOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first = '', second = ''] = path.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = path
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\/+/, '')
    .split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.join('/');
}

export interface BundleShare {
  owner: string;
  bytes: number;
}

/** Bytes of the generated file per owner, largest first; unmapped bytes count as "(unmapped)". */
export function bundleShares(bundlePath: string, mapPath: string): BundleShare[] {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const byOwner = new Map<string, number>();
  const add = (owner: string, bytes: number) => byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes);
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    let lastColumn = 0;
    let lastOwner: string | null = null;
    // Metro leaves JSON modules (icon glyph maps, for one) without a source: name them by their look
    const unmappedOwner = /^__d\(function\([^)]*\)\{\w+\.exports=\{"[\w-]+":\d+/.test(line)
      ? '(glyph-map JSON)'
      : '(unmapped)';
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue;
      // a segment's fields are steps from the last one: a field left out moves nothing
      const values = decodeSegment(segment);
      const [columnStep = 0, sourceStep = 0] = values;
      column += columnStep;
      if (lastOwner !== null) add(lastOwner, Buffer.byteLength(line.slice(lastColumn, column)));
      else add(unmappedOwner, Buffer.byteLength(line.slice(0, column)));
      lastColumn = column;
      if (values.length >= 4) {
        sourceIndex += sourceStep;
        lastOwner = ownerOf(map.sources[sourceIndex] ?? '(unknown)');
      } else {
        lastOwner = unmappedOwner;
      }
    }
    add(lastOwner ?? unmappedOwner, Buffer.byteLength(line.slice(lastColumn)) + 1);
  });
  return [...byOwner.entries()].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}

if (process.argv[1]?.endsWith('bundleMap.ts')) {
  const [bundle, map = `${bundle}.map`] = process.argv.slice(2);
  if (!bundle) throw new Error('Usage: tsx bench/bundleMap.ts <bundle.js> [<bundle.js.map>]');
  for (const { owner, bytes } of bundleShares(bundle, map).slice(0, 40)) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${owner}`);
  }
}
