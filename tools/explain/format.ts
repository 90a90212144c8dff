import type { Explanation } from '../../src/pages/site/explain';
import type { SiteEvent } from '../../src/pages/site/screen-tables';
import type { SiteContext } from '../../src/pages/site/rules';
import type { HandOver } from '../../src/pages/site/step';
import { formatTable } from '../text-table';

/** The width of a terminal the text fits. */
export const LINE_WIDTH = 80;

/** The events by the names the site team uses. */
export const EVENT_NAMES: Readonly<Record<SiteEvent, string>> = { loadstart: 'load-start', loadstop: 'load-stop', loaderror: 'load-error' };

const HAND_OVER: Readonly<Record<HandOver, string>> = {
  no: 'stays with the page: the next event is judged afresh',
  once: "the app's once: a repeated load-stop of it does nothing",
  'whole load': 'goes outside whole: none of its later events acts',
};

const INDENT = '  ';

/**
 * The text in lines of at most `width` characters, broken between words (a longer word keeps a
 * line of its own); the lines after the first start with `hang`.
 */
export function wrap(text: string, width: number, hang = ''): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line.trim() !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = hang + word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  return [...lines, line];
}

/** Labelled lists: each item starts a line under its label, and its further lines are indented under its text. */
function block(entries: readonly (readonly [string, readonly string[]])[]): string[] {
  const width = Math.max(...entries.map(([label]) => label.length));
  const textWidth = LINE_WIDTH - INDENT.length - width - 2;
  return entries.flatMap(([label, items]) =>
    items
      .flatMap((item) => wrap(item, textWidth, ' '.repeat(/^\d+\. /.exec(item)?.[0].length ?? 2)))
      .map((line, index) => `${INDENT}${(index === 0 ? label : '').padEnd(width)}  ${line}`),
  );
}

const numbered = (steps: readonly string[]): string[] => (steps.length === 0 ? ['nothing'] : steps.map((step, index) => `${index + 1}. ${step}`));

function details(e: Explanation): string[] {
  const entries: [string, string[]][] = [
    ['rule', [e.rule]],
    ['test', [e.test]],
    ...(e.choices.length > 0 ? [['choice', e.choices.map((choice) => `${choice.test}: ${choice.holds ? 'yes' : 'no'}`)] as [string, string[]]] : []),
    ['before', numbered(e.before)],
    ['steps', numbered(e.steps)],
    ['after', numbered(e.after)],
    ...(e.marker === undefined ? [] : [['marker', [JSON.stringify(e.marker)]] as [string, string[]]]),
    ['load', [HAND_OVER[e.handOver]]],
    ['tried', e.tried.length === 0 ? ['nothing before it'] : e.tried.map((rule) => `${rule.rule}: no, it needs ${rule.test}`)],
  ];
  return [`${e.screen}, ${EVENT_NAMES[e.event]}`, ...block(entries)];
}

/** The explanation as the command line prints it: a summary table, then each screen and event in full. */
export function formatExplanation(url: string, context: SiteContext, explanations: readonly Explanation[]): string {
  const summary = formatTable(
    ['Screen', 'Event', 'Rule', 'Hand-over'],
    explanations.map((e) => [e.screen, EVENT_NAMES[e.event], e.rule, e.handOver]),
  );
  return [
    `Address    ${url}`,
    `Site host  ${context.mobileAppDomain}`,
    `Platform   ${context.platform}`,
    '',
    summary,
    '',
    ...explanations.map((e) => details(e).join('\n')).join('\n\n').split('\n'),
    '',
  ].join('\n');
}

/** The explanation as data, for the site team's CI. */
export function explanationJson(url: string, context: SiteContext, explanations: readonly Explanation[]): string {
  const events = explanations.map((e) => ({ ...e, event: EVENT_NAMES[e.event] }));
  return `${JSON.stringify({ address: url, siteHost: context.mobileAppDomain, platform: context.platform, explanations: events }, null, 2)}\n`;
}
