import { parseArgs } from 'node:util';
import { siteHost } from '../../src/app/build-config';
import { explain } from '../../src/pages/site/explain';
import type { SiteContext } from '../../src/pages/site/site-context';
import type { CommandResult } from '../command-result';
import { formatExplanation } from './format';

export const EXPLAIN_USAGE = 'usage: npm run explain -- <address> [--platform ios|android] [--domain torvane.example]';

const PLATFORMS = ['ios', 'android'];
const DOMAIN = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i;

function usageError(problem: string): CommandResult {
  return { exitCode: 2, stdout: '', stderr: `${problem}\n${EXPLAIN_USAGE}\n` };
}

/**
 * The explain command: the address, then the platform (default android) and the build's domain
 * (default torvane.example), whose production host is the site host the rules compare with.
 */
export function runExplain(args: readonly string[]): CommandResult {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: { platform: { type: 'string', default: 'android' }, domain: { type: 'string', default: 'torvane.example' } },
    });
  } catch (error) {
    return usageError(error instanceof Error ? error.message : String(error));
  }
  const { positionals, values } = parsed;
  const [url] = positionals;
  if (positionals.length !== 1 || url === undefined || url === '') return usageError('give exactly one address');
  if (!PLATFORMS.includes(values.platform)) return usageError(`unknown platform ${JSON.stringify(values.platform)}`);
  if (!DOMAIN.test(values.domain)) return usageError(`not a domain: ${JSON.stringify(values.domain)}`);

  const context: SiteContext = { mobileAppDomain: siteHost('prod', values.domain), platform: values.platform };
  return { exitCode: 0, stdout: formatExplanation(url, context, explain(url, context)), stderr: '' };
}
