/*
 * Checks that CapacitorAppLinks passes link events on once per event and in order. The first group
 * runs it over a simulated phone and waits on settle() before looking at what arrived. The second
 * group replaces the plugin with hand-made objects, to send events of odd shapes and to make the
 * registration fail. Both groups collect addresses through one helper, whose array keeps filling
 * after it is returned.
 */
import { describe, expect, it } from 'vitest';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { nodePhone } from '../../../test/support/phone/node-phone';
import { CapacitorAppLinks } from './capacitor-app-links';
import type { PhonePlugins } from './plugins';

const JOB = 'https://www.torvane.example/en/jobs/101';
const OTHER = 'https://www.torvane.example/en/jobs/102';
const quiet = { debug: () => undefined };
/**
 * A timer callback runs after the promise callbacks already queued, and both the deliveries and
 * the log of a failed registration happen in such callbacks.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen(links: CapacitorAppLinks): string[] {
  const opened: string[] = [];
  links.onOpen((url) => opened.push(url));
  return opened;
}

describe('links over the simulated native side', () => {
  it.each(['android', 'ios'] as const)('%s: the link that started the app reaches the app once, when it listens', async (platform) => {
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
    // Still empty although a link is waiting: the calls are put off to a promise callback, so
    // onOpen returns before the listener hears anything.
    expect(opened).toEqual([]);
    await fakes.settle();
    fakes.phone.openLink(OTHER);
    await fakes.settle();
    expect(opened).toEqual([JOB, OTHER]);
  });
});

describe('what the app is handed', () => {
  it('only events with an address, each once; a listener failure only logged', async () => {
    let listener: (event: URLOpenListenerEvent) => void = () => undefined;
    const plugin = {
      // Keeps the callback as soon as onOpen registers it, so the loop below can send events by
      // hand.
      addListener: (_event: 'appUrlOpen', heard: (event: URLOpenListenerEvent) => void) => ((listener = heard), Promise.resolve({ remove: () => Promise.resolve() })),
    } as unknown as PhonePlugins['app'];
    const opened = listen(new CapacitorAppLinks(plugin, quiet));
    // linkText drops undefined, the empty string and the number 7, so one address is left of four
    // events.
    for (const url of [undefined, '', 7, JOB]) listener({ url } as URLOpenListenerEvent);
    await turn();
    expect(opened).toEqual([JOB]);

    const lines: string[] = [];
    const refusing = { addListener: () => Promise.reject(new Error('not available')) } as unknown as PhonePlugins['app'];
    listen(new CapacitorAppLinks(refusing, { debug: (...parts: unknown[]) => void lines.push(parts.join(' ')) }));
    await turn();
    expect(lines).toEqual(['link listener not added: not available']);
  });
});
