import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ChannelRecord, PageLoad } from '../../src/platform/web/hook-message';
import { HOOK_PREFIX, proxyPath } from '../../src/platform/web/site-address';
import type { HookFacts } from '../site-hook/hook-facts';
import type { EmulatedDevice } from './device-network';
import { OneTimeStore } from './one-time-store';

/** The built hook, which the server wraps around each document's facts. */
export const HOOK_BUILD = '__hook.js';

/** Where a document runs: the frame host and its origin, and the origin of the app's page around it. */
export interface FrameOf {
  readonly host: string;
  readonly origin: string;
  readonly appOrigin: string;
}

/** What one document's hook file holds until the document asks for it. */
interface HookFile {
  /** The frame host the file is served on. */
  readonly host: string;
  readonly facts: HookFacts;
}

/**
 * The hooks of the site frames' documents. Each document gets a hook file of its own, asked for
 * once from the first line of the document (so no page script ever reads it), with the id of
 * the document's channel, which the app claims here once; and the key of its host's
 * document.cookie on that phone.
 */
export class PageHooks {
  private readonly channels = new OneTimeStore<ChannelRecord>();
  private readonly files = new OneTimeStore<HookFile>();

  constructor(private readonly distDir: string) {}

  /** The hook's tag for a document of a phone's frame, on the frame origin of `host`, framed by the app's page at `appOrigin`. */
  tagFor(device: EmulatedDevice, frame: FrameOf, load: PageLoad, go?: string): string {
    const channel = this.channels.put({ device: device.id, origin: frame.origin, load });
    const page = new URL(load.url);
    const facts: HookFacts = {
      channel,
      appOrigin: frame.appOrigin,
      device: device.id,
      pageKey: pageKeyOf(device, frame.host),
      pageUrl: load.url,
      pageRoot: page.origin,
      proxyBase: proxyPath(device.id, page.origin).slice(0, -1),
      ...(go ? { go } : {}),
    };
    return `<script src="${HOOK_PREFIX}${this.files.put({ host: frame.host, facts })}"></script>`;
  }

  /** A document's hook file, once, on its own host's origin. */
  async file(ticket: string, host: string | undefined): Promise<string | undefined> {
    const file = this.files.peek(ticket);
    if (file === undefined || file.host !== host) return undefined;
    this.files.take(ticket);
    const code = await readFile(path.join(this.distDir, HOOK_BUILD), 'utf8').catch(() => undefined);
    // Strict, and inside a function of its own: nothing of it is a global a page could reach.
    return code === undefined ? undefined : `'use strict';\n(function (HOOK_FACTS) {\n${code}\n})(${JSON.stringify(file.facts)});\n`;
  }

  /** The record of a channel, handed to the app once. */
  claim(channel: string): ChannelRecord | undefined {
    return this.channels.take(channel);
  }
}

/** The key that opens a host's document.cookie on a phone; made on first use, kept while the phone is known. */
export function pageKeyOf(device: EmulatedDevice, host: string): string {
  let key = device.pageKeys.get(host);
  if (key === undefined) {
    key = randomUUID();
    device.pageKeys.set(host, key);
  }
  return key;
}
