import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Files a build writes outside the committed tree, by their path from the repository's root. */
export type GeneratedFiles = Map<string, string | Buffer>;

/** An XML text: the five characters XML gives a meaning, escaped. */
export function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** An Android string resource's text: XML, with the apostrophe and the quote escaped as aapt wants them. */
export function androidString(value: string): string {
  return xmlText(value).replace(/&apos;/g, "\\'").replace(/&quot;/g, '\\"');
}

/** Writes the files under `root`, after emptying the folders they are generated into (`owned`), so nothing stale stays. */
export function writeGenerated(root: string, owned: readonly string[], files: GeneratedFiles): void {
  for (const folder of owned) rmSync(join(root, folder), { recursive: true, force: true });
  for (const [path, content] of files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
}
