// Static checks of the phone build, short of compiling native code: every Capacitor plugin's
// major equals core's, the native projects keep the platforms' and the stores' rules
// (scripts/native/), and the shipped JS and CSS stay within budget. Run with tsx.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkNativeProjects } from './native/check-projects.ts';

/**
 * Gzip budgets of the phone bundle, in kB. Ionic and the cookie jar's public suffix list are most
 * of the total; a file without a source map (Ionic's stylesheet) counts as our own code.
 */
const BUDGET_KB = { total: 300, own: 60 };
const VLQ_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const read = (path) => readFileSync(path, 'utf8');

// Plugin majors: their peer ranges (">=N") let npm install a core of another major.
const pkg = JSON.parse(read('package.json'));
const installed = (name) => JSON.parse(read(`node_modules/${name}/package.json`)).version;
const major = (version) => Number(version.split('.')[0]);
const coreMajor = major(installed('@capacitor/core'));
const capacitorPackages = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  return name.startsWith('@capacitor/') || Boolean(manifest.capacitor);
});
for (const name of capacitorPackages) {
  check(major(installed(name)) === coreMajor, `${name} ${installed(name)} is not of Capacitor core's major ${coreMajor}`);
}
console.log(`plugin majors: ${capacitorPackages.length} Capacitor packages on major ${coreMajor}`);

// The native projects: manifests, property lists, the Capacitor configuration, committed files.
for (const failure of await checkNativeProjects(process.cwd())) check(false, failure);

// Gzip budget of the shipped JavaScript and CSS; "own" is the share of each file's code that the
// source maps trace to src/ (the bundle is built with hidden source maps for this check only).
const dist = 'dist/phone/assets';
let total = 0;
let own = 0;
for (const file of readdirSync(dist).filter((name) => /\.(js|css)$/.test(name))) {
  const code = readFileSync(join(dist, file));
  const gzipped = gzipSync(code).length;
  total += gzipped;
  own += Math.round(gzipped * ownShare(join(dist, `${file}.map`)));
}
const kB = (bytes) => (bytes / 1024).toFixed(1);
console.log(`phone bundle (gzip): total ${kB(total)} kB of ${BUDGET_KB.total} kB, our own code ${kB(own)} kB of ${BUDGET_KB.own} kB`);
check(total <= BUDGET_KB.total * 1024, `phone bundle total ${kB(total)} kB over ${BUDGET_KB.total} kB`);
check(own <= BUDGET_KB.own * 1024, `phone bundle own code ${kB(own)} kB over ${BUDGET_KB.own} kB`);

if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('native projects and bundle: all checks passed');

/** The share of a chunk's code generated from sources outside node_modules, by the source map's mappings. */
function ownShare(mapFile) {
  if (!statSync(mapFile, { throwIfNoEntry: false })) return 1;
  const map = JSON.parse(read(mapFile));
  const lines = read(mapFile.replace(/\.map$/, '')).split('\n');
  const ours = map.sources.map((source) => !source.includes('node_modules'));
  let own = 0;
  let all = 0;
  let source = 0;
  map.mappings.split(';').forEach((line, at) => {
    const segments = line.split(',').filter(Boolean).map(decodeVlq);
    let column = 0;
    segments.forEach((segment, index) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      const next = index + 1 < segments.length ? column + segments[index + 1][0] : (lines[at] ?? '').length;
      all += next - column;
      if (ours[source]) own += next - column;
    });
  });
  return all === 0 ? 1 : own / all;
}

/** One segment of a source map's mappings: its base64 VLQ fields. */
function decodeVlq(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ_DIGITS.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}
