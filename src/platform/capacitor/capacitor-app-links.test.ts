import { describe, expect, it } from 'vitest';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { nodePhone } from '../../../test/support/phone/node-phone';
import { CapacitorAppLinks } from './capacitor-app-links';
import type { PhonePlugins } from './plugins';

const JOB = 'https://www.torvane.example/en/jobs/101';
const OTHER = 'https://www.torvane.example/en/jobs/102';
const quiet = { debug: () => undefined };
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen(links: CapacitorAppLinks): string[] {
  const opened: string[] = [];
  links.onOpen((url) => opened.push(url));
  return opened;
}

describe('links over the simulated native side', () => {
  it.each(['android', 'ios'] as const)('%s: the link that started the app reaches the app once, though both the event and the launch answer bring it', async (platform) => {
    const fakes = nodePhone({ platform, launchLink: JOB });
    const links = new CapacitorAppLinks(fakes.plugins.app, quiet);
    await fakes.settle();
    const opened = listen(links);
    await fakes.settle();
    expect(opened).toEqual([JOB]);

    // A later tap on the same link, and on another, are links of their own.
    fakes.phone.openLink(JOB);
    fakes.phone.openLink(OTHER);
    await fakes.settle();
    expect(opened).toEqual([JOB, JOB, OTHER]);
  });

  it.each(['android', 'ios'] as const)('%s: links while the app runs, before and after it listens, each once', async (platform) => {
    const fakes = nodePhone({ platform });
    const links = new CapacitorAppLinks(fakes.plugins.app, quiet);
    fakes.phone.openLink(JOB);
    await fakes.settle();
    const opened = listen(links);
    expect(opened).toEqual([]);
    await fakes.settle();
    fakes.phone.openLink(OTHER);
    await fakes.settle();
    expect(opened).toEqual([JOB, OTHER]);
  });
});

/** The App plugin with the order of its answers in the test's hands. */
function steeredPlugin(launch: () => Promise<{ url?: unknown } | undefined>) {
  let listener: (event: URLOpenListenerEvent) => void = () => undefined;
  const plugin = {
    addListener: (_event: 'appUrlOpen', heard: (event: URLOpenListenerEvent) => void) => ((listener = heard), Promise.resolve({ remove: () => Promise.resolve() })),
    getLaunchUrl: launch,
  } as unknown as PhonePlugins['app'];
  return { plugin, event: (url: unknown) => listener({ url } as URLOpenListenerEvent) };
}

describe('the launch address counts once, whatever the order', () => {
  it.each<[string, (steps: { event: (url: unknown) => void; answer: (url?: string) => void }) => Promise<void>, string[]]>([
    ['the event, then the answer (Android, iOS once the view appeared)', async ({ event, answer }) => (event(JOB), await turn(), answer(JOB)), [JOB]],
    ['the answer, then the event', async ({ event, answer }) => (answer(JOB), await turn(), event(JOB)), [JOB]],
    ['no answer yet, then the event (iOS before its view appeared)', async ({ event, answer }) => (answer(), await turn(), event(JOB)), [JOB]],
    ['the answer, then the event of another link', async ({ event, answer }) => (answer(JOB), await turn(), event(OTHER)), [JOB, OTHER]],
    ['events without an address', async ({ event, answer }) => (answer(), event(undefined), event(''), event(7)), []],
  ])('%s', async (_case, steps, expected) => {
    let answer: (value: { url?: unknown } | undefined) => void = () => undefined;
    const { plugin, event } = steeredPlugin(() => new Promise((resolve) => (answer = resolve)));
    const links = new CapacitorAppLinks(plugin, quiet);
    const opened = listen(links);
    await steps({ event, answer: (url) => answer(url === undefined ? undefined : { url }) });
    await turn();
    await turn();
    expect(opened).toEqual(expected);
  });

  it('a launch read that fails leaves the events to bring every link', async () => {
    const lines: string[] = [];
    const { plugin, event } = steeredPlugin(() => Promise.reject(new Error('not available')));
    const links = new CapacitorAppLinks(plugin, { debug: (...parts: unknown[]) => void lines.push(parts.join(' ')) });
    const opened = listen(links);
    await turn();
    event(JOB);
    await turn();
    expect(opened).toEqual([JOB]);
    expect(lines).toEqual(['launch link not read: not available']);
  });
});
