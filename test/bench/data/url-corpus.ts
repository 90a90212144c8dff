import { readFileSync } from 'node:fs';

/** One parsed case of the URL test corpus (see NOTICE.md). */
export interface UrlCase {
  readonly input: string;
  readonly base: string | null;
  readonly href?: string;
  readonly protocol?: string;
  readonly hostname?: string;
  readonly failure?: boolean;
}

/** The corpus cases, without its comment lines. */
export function urlCases(): UrlCase[] {
  const entries: unknown[] = JSON.parse(readFileSync(new URL('./urltestdata.json', import.meta.url), 'utf8'));
  return entries.filter((entry): entry is UrlCase => typeof entry === 'object' && entry !== null && 'input' in entry);
}

/** Every address text of the corpus: the raw inputs and the parsed addresses. */
export function urlCorpus(): string[] {
  return urlCases().flatMap((entry) => (entry.href === undefined ? [entry.input] : [entry.input, entry.href]));
}
