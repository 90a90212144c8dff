import { bench, describe } from 'vitest';
import { classify } from '../../src/pages/site/classify';
import { readSiteContext } from '../../src/pages/site/rules';
import { createTestDevice } from '../support/device';
import { benchCorpus } from './corpus';
import { BUDGETS } from './budgets';
import { reportFigures } from './figures';
import { median, spread } from './stats';

/**
 * The cost of one load-start event: the whole handler of HomePage on the in-memory device (the
 * analytics push, the language update, the classification and the rule's action), beside the
 * bare classification of the same addresses. Each sample is one event; the addresses are taken
 * in turn from the corpus, so the median of the samples is the median over the corpus
 * (`npx vitest bench --run --outputJson <file>` reports it; the table shows milliseconds).
 * Both sides take exactly the same number of samples (no time budget tops one up), and the
 * ratio is printed for several rounds with its spread.
 *
 * The screens a rule opens are kept on the stack unbuilt, so that each event costs what the
 * browser screen itself does.
 */

const corpus = benchCorpus();
const ROUNDS = 7;

const device = createTestDevice({ stubScreens: ['LoginPage', 'CreatePage', 'SettingsPage', 'ExternalurlsPage', 'NetworkretryPage', 'ChangepasswordPage'] });
await device.boot();
await device.advance(3500);
const home = device.activeAs('HomePage');
const context = readSiteContext(device.app.persisted);
/** Two events per address of the corpus in each benchmark, and no more. */
const options = { iterations: 2 * corpus.length, time: 0, warmupIterations: corpus.length, warmupTime: 0 };

const classifyOne = (at: number) => classify('HomePage', 'loadstart', corpus[at % corpus.length]!, context);
const handleOne = (at: number) => home.handleLoadStart(corpus[at % corpus.length]!);

/** Milliseconds for `events` events of one side, one after the other. */
function timed(one: (at: number) => unknown, events: number): number {
  const started = performance.now();
  for (let at = 0; at < events; at++) one(at);
  return performance.now() - started;
}

// Rounds alternate the two sides with the same events, so that a slow moment of the machine
// weighs on both; the ratio's spread over the rounds says how far one run can be trusted.
// One round first warms the compiler up on both sides, and is not counted.
const ratios: number[] = [];
for (let round = -1; round < ROUNDS; round++) {
  const classified = timed(classifyOne, 2 * corpus.length);
  const handled = timed(handleOne, 2 * corpus.length);
  if (round >= 0) ratios.push(handled / classified);
}
reportFigures(`One load-start event (Node, no CPU slowdown), ${ROUNDS} rounds of ${2 * corpus.length} events each`, [
  {
    name: 'HomePage load-start handler, in-memory device',
    measured: `${ROUNDS} rounds`,
    anchor: 'the bare classification of the same addresses',
    value: median(ratios),
    unit: '×',
    budget: BUDGETS.loadStartHandler,
    spread: spread(ratios, (value) => value.toFixed(1)),
  },
]);

describe(`one load-start event, ${corpus.length} addresses`, () => {
  let nextClassified = 0;
  bench('classification (HomePage table)', () => {
    classifyOne(nextClassified++);
  }, options);

  let nextHandled = 0;
  bench('HomePage load-start handler, in-memory device', () => {
    handleOne(nextHandled++);
  }, options);
});
