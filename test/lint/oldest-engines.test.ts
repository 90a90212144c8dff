import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * eslint.config.js refuses, in code that runs in a web view or the emulator's browser, what the
 * oldest engines ("browserslist" in package.json) lack; test and server code run on Node and may.
 */
const NEWER = [
  ['URL.parse', "export const a = URL.parse('https://x.example');"],
  ['URL.canParse', "export const a = URL.canParse('https://x.example');"],
  ['Response.json', 'export const a = Response.json({});'],
  ['AbortSignal.timeout', 'export const a = AbortSignal.timeout(5);'],
  ['Promise.withResolvers', 'export const a = Promise.withResolvers();'],
  ['Object.hasOwn', "export const a = Object.hasOwn({}, 'a');"],
  ['crypto.randomUUID', 'export const a = crypto.randomUUID();'],
  ['a lookbehind', 'export const a = /(?<!x)y/;'],
] as const;

const BROWSER_FILES = ['src/providers/new-file.ts', 'src/platform/capacitor/new-file.ts', 'emulator/ui/new-file.ts', 'test/e2e/phone/new-file.ts', 'test/support/phone/new-file.ts'];
const NODE_FILES = ['src/providers/new-file.test.ts', 'src/platform/memory/new-file.ts', 'emulator/server/new-file.ts', 'tools/check-site/new-file.ts'];

// Only the two rules that carry the targets, without the type-aware project: a case costs a parse.
const eslint = new ESLint({
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  ruleFilter: ({ ruleId }) => ruleId === 'compat/compat' || ruleId === 'no-restricted-properties',
});

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'compat/compat' || message.ruleId === 'no-restricted-properties').map((message) => message.message);
}

describe('web APIs newer than the oldest engines', () => {
  it.each(NEWER.flatMap(([name, code]) => BROWSER_FILES.map((file) => [name, file, code] as const)))('%s is refused in %s', async (_name, file, code) => {
    expect(await refusals(file, code)).not.toEqual([]);
  });

  it.each(NODE_FILES)('Node code may use them: %s', async (file) => {
    for (const [, code] of NEWER) expect(await refusals(file, code)).toEqual([]);
  });

  it('lets the older forms through', async () => {
    const older = ["new URL('https://x.example');", "Object.prototype.hasOwnProperty.call({}, 'a');", 'crypto.getRandomValues(new Uint8Array(4));', '/(?!x)y/.test("y");'];
    expect(await refusals('src/providers/new-file.ts', older.join('\n'))).toEqual([]);
  });
});
