/*
 * Turns the arguments of the build command into a country and an environment, or into a finished
 * command result. It neither prints nor exits: the caller tells the two outcomes apart by the
 * exitCode field.
 */
import { parseArgs } from 'node:util';
import type { CommandResult } from '../tools/command-result';
import { COUNTRY_CODES, DEFAULT_COUNTRY, ENVIRONMENTS, isCountryCode, isEnvironment, type CountryCode, type Environment } from './countries';

export const BUILD_USAGE = `usage: npm run build -- [--country ${COUNTRY_CODES.join('|')}] [--env ${ENVIRONMENTS.join('|')}]
  The phone bundle for Capacitor (dist/phone); default --country ${DEFAULT_COUNTRY} --env prod.`;

/** The build's choice from its arguments, or the usage with what was wrong. */
export function readBuildArgs(args: readonly string[]): { country: CountryCode; environment: Environment } | CommandResult {
  const usage = (problem: string): CommandResult => ({ exitCode: 2, stdout: '', stderr: `${problem}\n${BUILD_USAGE}\n` });
  let values;
  try {
    // parseArgs is strict by default, so an unknown option, a stray word or a missing value
    // throws, and the catch makes that exit code 2.
    ({ values } = parseArgs({ args: [...args], options: { country: { type: 'string', default: DEFAULT_COUNTRY }, env: { type: 'string', default: 'prod' }, help: { type: 'boolean' } } }));
  } catch (error) {
    return usage(error instanceof Error ? error.message : String(error));
  }
  // Help comes before the name checks, so "--country xx --help" still exits 0.
  if (values.help) return { exitCode: 0, stdout: `${BUILD_USAGE}\n`, stderr: '' };
  if (!isCountryCode(values.country)) return usage(`unknown country ${JSON.stringify(values.country)}`);
  if (!isEnvironment(values.env)) return usage(`unknown environment ${JSON.stringify(values.env)}`);
  return { country: values.country, environment: values.env };
}
