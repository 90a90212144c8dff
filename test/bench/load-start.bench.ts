import { bench, describe } from 'vitest';
import { classify } from '../../src/pages/site/classify';
import { readSiteContext } from '../../src/pages/site/site-context';
import { createTestDevice } from '../support/device';
import { benchCorpus } from './corpus';

/**
 * The cost of one load-start event: the whole handler of HomePage on the in-memory device (the
 * analytics push, the language update, the classification and the rule's action), beside the
 * bare classification of the same addresses. Each sample is one event; the addresses are taken
 * in turn from the corpus, so the median of the samples is the median over the corpus
 * (`npx vitest bench --run --outputJson <file>` reports it; the table shows milliseconds).
 *
 * The screens a rule opens are kept on the stack unbuilt, so that each event costs what the
 * browser screen itself does.
 */

const corpus = benchCorpus();

const device = createTestDevice({ stubScreens: ['LoginPage', 'CreatePage', 'SettingsPage', 'ExternalurlsPage', 'NetworkretryPage', 'ChangepasswordPage'] });
await device.boot();
await device.advance(3500);
const home = device.activeAs('HomePage');
const context = readSiteContext(device.app.persisted);
/** At least two events per address of the corpus in each benchmark. */
const options = { iterations: 2 * corpus.length };

describe(`one load-start event, ${corpus.length} addresses`, () => {
  let nextClassified = 0;
  bench('classification (HomePage table)', () => {
    classify('HomePage', 'loadstart', corpus[nextClassified++ % corpus.length]!, context);
  }, options);

  let nextHandled = 0;
  bench('HomePage load-start handler, in-memory device', () => {
    home.handleLoadStart(corpus[nextHandled++ % corpus.length]!);
  }, options);
});
