import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { parse as parsePlist } from 'plist';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The checkout the checks read: its files, parsed as what they are. */
export interface Project {
  readonly root: string;
  text(path: string): string;
  bytes(path: string): Buffer;
  exists(path: string): boolean;
  /** An XML file (manifest, resource); a file that is not well-formed XML throws. */
  xml(path: string): Document;
  /** A property list as its value. */
  plist(path: string): Record<string, unknown>;
  /** The files git keeps or would add: tracked, and untracked ones not ignored. */
  files(): string[];
  /** Every file under a folder (node_modules included), as paths from the root; none when the folder is missing. */
  filesUnder(folder: string): string[];
}

export function openProject(root: string): Project {
  const full = (path: string) => join(root, path);
  const text = (path: string) => readFileSync(full(path), 'utf8');
  return {
    root,
    text,
    bytes: (path) => readFileSync(full(path)),
    exists: (path) => existsSync(full(path)),
    xml: (path) => new DOMParser().parseFromString(text(path), 'text/xml'),
    plist: (path) => {
      const value = parsePlist(text(path));
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${path} is not a dictionary`);
      return value as Record<string, unknown>;
    },
    files: () =>
      execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
        .split('\0')
        .filter((file) => file !== '' && statSync(full(file), { throwIfNoEntry: false })?.isFile() === true),
    filesUnder: (folder) =>
      existsSync(full(folder))
        ? readdirSync(full(folder), { recursive: true, withFileTypes: true })
            .filter((entry) => entry.isFile())
            .map((entry) => relative(root, join(entry.parentPath, entry.name)))
        : [],
  };
}

/** The elements of a document with a tag name, as an array. */
export function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

/** An attribute in the android namespace ("android:name" whatever the prefix), or undefined. */
export function androidAttribute(element: Element, name: string): string | undefined {
  return element.hasAttributeNS(ANDROID_NS, name) ? (element.getAttributeNS(ANDROID_NS, name) ?? undefined) : undefined;
}

/** Collects the failures of one run. */
export class Failures {
  readonly messages: string[] = [];

  check(ok: boolean, message: string): void {
    if (!ok) this.messages.push(message);
  }

  /** Runs a group of checks; a file that cannot be read or parsed is a failure of its own. */
  group(name: string, checks: () => void): void {
    try {
      checks();
    } catch (error) {
      this.messages.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** The body of a function (Swift, Java) whose declaration matches, up to its closing brace. */
export function functionBody(text: string, declaration: RegExp): string | undefined {
  const start = declaration.exec(text);
  if (!start) return undefined;
  const open = text.indexOf('{', start.index + start[0].length);
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    if (text[at] === '}' && (depth -= 1) === 0) return text.slice(open + 1, at);
  }
  return undefined;
}
