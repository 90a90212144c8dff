/*
 * Turns the explanations of one address into the text the command prints. Each explanation appears
 * twice: as a row of the summary table, then as a labelled block giving its rule, choices, action,
 * marker and the rules tried before it. The functions only build strings, and the result ends with
 * a newline, so the caller can write it unchanged.
 */
import type { SiteEvent } from '../../src/pages/site/classify';
import type { ChoiceStep, Explanation } from '../../src/pages/site/explain';
import { OUTCOME_TERMS } from '../../src/pages/site/outcomes';
import type { SiteContext } from '../../src/pages/site/site-context';
import { formatTable } from '../text-table';

/** The events by the names the site team uses. */
export const EVENT_NAMES: Readonly<Record<SiteEvent, string>> = { loadstart: 'load-start', loadstop: 'load-stop', loaderror: 'load-error' };

const INDENT = '  ';

/**
 * A test that fails still names the branch taken, as in `the platform is android: no → otherwise`.
 */
function choiceLine(step: ChoiceStep): string {
  return `${step.test}: ${step.holds ? 'yes' : 'no'} → ${step.branch}`;
}

/** Labelled lines; a label's further lines are indented under its text. */
function block(entries: readonly [string, readonly string[]][]): string[] {
  // Needs at least one entry, since `Math.max` of nothing is -Infinity; `details` always passes
  // rule, action and tried. With `action` the longest label at 6, texts start after 2 + 6 + 2 = 10
  // columns, and further lines get an empty label padded to the same width.
  const width = Math.max(...entries.map(([label]) => label.length));
  return entries.flatMap(([label, lines]) => lines.map((line, index) => `${INDENT}${(index === 0 ? label : '').padEnd(width)}  ${line}`));
}

function details(explanation: Explanation): string {
  const { rule, position, test, choices, action, actionDoc, marker, tried } = explanation;
  // Choices and marker are left out when there are none, but `tried` always shows, with a phrase
  // in place of an empty list.
  const entries: [string, string[]][] = [
    ['rule', [`#${position} ${rule}: ${test}`]],
    ...(choices.length > 0 ? [['choice', choices.map(choiceLine)] as [string, string[]]] : []),
    ['action', [`${action}: ${actionDoc}`]],
    ...(marker === undefined ? [] : [['marker', [JSON.stringify(marker)]] as [string, string[]]]),
    ['tried', tried.length === 0 ? ['nothing before it'] : tried.map((rule) => `#${rule.position} ${rule.name}: no, it needs ${rule.test}`)],
  ];
  return [`${explanation.screen}, ${EVENT_NAMES[explanation.event]}`, ...block(entries)].join('\n');
}

/** The explanation as the command line prints it: a summary table, then each screen and event in full. */
export function formatExplanation(url: string, context: SiteContext, explanations: readonly Explanation[]): string {
  const summary = formatTable(
    ['Screen', 'Event', 'Rule', 'Action'],
    explanations.map((e) => [e.screen, EVENT_NAMES[e.event], `#${e.position} ${e.rule}`, e.action]),
  );
  // The three labels are padded by hand so that their values start in column 12. The last empty
  // string gives the closing newline.
  return [
    `Address    ${url}`,
    `Site host  ${context.mobileAppDomain}`,
    `Platform   ${context.platform}`,
    '',
    summary,
    '',
    ...explanations.map(details).join('\n\n').split('\n'),
    '',
    ...OUTCOME_TERMS,
    '',
  ].join('\n');
}
