import { parseArgs } from 'node:util';
import { siteHost } from '../../src/app/build-config';
import { explain } from '../../src/pages/site/explain';
import type { SiteContext } from '../../src/pages/site/rules';
import type { CommandResult } from '../command-result';
import { explanationJson, formatExplanation } from './format';

export const EXPLAIN_USAGE = 'usage: npm run explain -- <absolute http(s) address, e.g. https://www.torvane.example/job-apply/101> [--platform ios|android] [--domain torvane.example] [--json]';

const PLATFORMS = ['ios', 'android'];
const DOMAIN = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i;

function usageError(problem: string): CommandResult {
  return { exitCode: 2, stdout: '', stderr: `${problem}\n${EXPLAIN_USAGE}\n` };
}

/**
 * The explain command: the address, then the platform (default android) and the build's domain
 * (default torvane.example), whose production host is the site host the rules compare with;
 * `--json` prints the same as data.
 */
export function runExplain(args: readonly string[]): CommandResult {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: {
        platform: { type: 'string', default: 'android' },
        domain: { type: 'string', default: 'torvane.example' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    return usageError(error instanceof Error ? error.message : String(error));
  }
  const { positionals, values } = parsed;
  if (values.help) return { exitCode: 0, stdout: `${EXPLAIN_USAGE}\n`, stderr: '' };
  const [url] = positionals;
  if (positionals.length !== 1 || url === undefined || url === '') return usageError('give exactly one address');
  // The rules see the addresses the browser reports, which are always absolute: a path or a
  // bare host would be judged as an outside page and mislead.
  if (!/^https?:$/.test(URL.parse(url)?.protocol ?? '') || !/^https?:\/\//i.test(url)) return usageError(`not an absolute http or https address: ${JSON.stringify(url)}`);
  if (!PLATFORMS.includes(values.platform)) return usageError(`unknown platform ${JSON.stringify(values.platform)}`);
  if (!DOMAIN.test(values.domain)) return usageError(`not a domain: ${JSON.stringify(values.domain)}`);

  const context: SiteContext = { mobileAppDomain: siteHost('prod', values.domain), platform: values.platform };
  const print = values.json ? explanationJson : formatExplanation;
  return { exitCode: 0, stdout: print(url, context, explain(url, context)), stderr: '' };
}
