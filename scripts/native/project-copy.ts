import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout the tests of the phone check run on, and copy. */
export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** What the checks read, copied from the checkout; node_modules is linked. */
const COPIED = ['android/', 'ios/', 'phone/', 'src/assets/config/', 'src/assets/i18n/', 'src/site-contract/', 'src/app/build-config.ts', 'src/app/legacy-identifiers.ts', 'src/platform/capacitor/', 'capacitor.config.ts', 'countries/', 'oldest-engines.ts', 'package.json', '.gitignore'];

const copies: string[] = [];

/** A copy of the checked files of the checkout in a fresh git repository, for a test to break. */
export function copyOfProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
  copies.push(copy);
  const tracked = execFileSync('git', ['ls-files', '-z', ...COPIED], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of tracked) cpSync(join(ROOT, file), join(copy, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  execFileSync('git', ['init', '-q'], { cwd: copy });
  return copy;
}

/** Removes the copies made so far (each test file's afterEach). */
export function removeCopies(): void {
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
}

/** A change to one file of the copy: the text replaced, or the file written anew. */
export type Break = { file: string; from: string | RegExp; to: string } | { file: string; text: string | Buffer };

export const replaceIn = (file: string, from: string | RegExp, to: string): Break => ({ file, from, to });
export const write = (file: string, text: string | Buffer): Break => ({ file, text });

export function apply(copy: string, changes: Break[]): void {
  for (const change of changes) {
    const path = join(copy, change.file);
    if ('text' in change) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, change.text);
      continue;
    }
    const before = readFileSync(path, 'utf8');
    const after = before.replace(change.from, change.to);
    if (after === before) throw new Error(`the break of ${change.file} changed nothing`);
    writeFileSync(path, after);
  }
}
