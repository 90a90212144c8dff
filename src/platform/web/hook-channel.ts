import type { BrowserEvent } from '../ports';
import { parseAddress } from '../../site-contract/parse-address';
import { isWebAddress } from '../shared/web-address';
import type { EmulatorLink } from './emulator-link';
import { type ChannelRecord, helloOf, hookReportOf, type HookReport } from './hook-message';
import type { PageTarget } from './page-requests';
import { destinationOf, frameHostOf, realAddress } from './site-address';

/** A document of the window's frame, over the channel its hook opened. */
export class FrameDocument implements PageTarget {
  constructor(
    readonly port: MessagePort,
    readonly record: ChannelRecord,
  ) {}

  send(request: unknown): void {
    this.port.postMessage(request);
  }
}

/** What a window hears from the documents of its frame. */
export interface FrameListener {
  /** A load event, with a real address. */
  event(event: BrowserEvent): void;
  /** A new document listens: the one shown from now on. */
  attached(document: FrameDocument): void;
  /** What became of a request to a document: taken, done or failed. */
  replied(document: FrameDocument, report: Extract<HookReport, { id: string }>): void;
  /** Escape was pressed in the page: the back key. */
  escape(): void;
}

/** Whether an origin is one of a host's site frames on the frames' port. */
function isFrameOrigin(origin: string, framePort: number): boolean {
  const url = parseAddress(origin);
  return url !== undefined && url.protocol === 'http:' && url.port === String(framePort) && frameHostOf(url.hostname) !== undefined;
}

/**
 * The channels of one window's frame. The hook of each document opens one and says hello on the
 * app's window with its id; the window takes the channel only from its own frame, and only once
 * the server has handed over that id for this phone and the origin it came from: a page script
 * posting hello has no id that was not handed out already, and everything else posted on the
 * window is nothing to the app. Hellos are taken in the order they came, each document after
 * the one before it; only the newest document's reports count.
 */
export class FrameChannels {
  private current: FrameDocument | undefined;
  private claims = Promise.resolve();
  private closed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly link: Pick<EmulatorLink, 'post'>,
    private readonly framePort: number,
    private readonly listener: FrameListener,
  ) {}

  /** A message on the app's window. */
  heard(event: MessageEvent): void {
    if (this.closed || event.source !== this.frame.contentWindow || !isFrameOrigin(event.origin, this.framePort)) return;
    const hello = helloOf(event);
    if (!hello) return;
    const { origin } = event;
    this.claims = this.claims.then(() => this.claim(hello.channel, hello.port, origin));
  }

  close(): void {
    this.closed = true;
    this.current?.port.close();
  }

  private async claim(channel: string, port: MessagePort, origin: string): Promise<void> {
    const record = await this.link.post<ChannelRecord>('hook-channel', { channel }).catch(() => undefined);
    if (this.closed || record?.origin !== origin) {
      port.close();
      return;
    }
    this.current?.port.close();
    const document = new FrameDocument(port, record);
    this.current = document;
    port.onmessage = (event) => this.reported(document, event.data);
    this.listener.attached(document);
    const { load } = record;
    // A redirect to an address no page loads: the hook has nowhere to send the frame.
    if (load.kind === 'redirect' && !isWebAddress(load.next)) {
      this.listener.event({ type: 'loadstart', url: load.next });
      this.listener.event({ type: 'loaderror', url: load.next, code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' });
    }
  }

  private reported(document: FrameDocument, data: unknown): void {
    const report = hookReportOf(data);
    if (!report) return;
    if ('id' in report) return this.listener.replied(document, report);
    // A document that has gone reports nothing more.
    if (document !== this.current || this.closed) return;
    const { origin, load } = document.record;
    if (report.type === 'escape') this.listener.escape();
    else if (report.type === 'navigate') {
      const destination = parseAddress(report.url);
      if (destination) this.listener.event({ type: 'loadstart', url: destinationOf(destination, origin, load.url) });
    } else if (load.kind === 'error') this.listener.event({ type: 'loaderror', url: load.url, code: load.code, message: load.message });
    else if (load.kind === 'page') {
      const shown = parseAddress(report.url);
      this.listener.event({ type: 'loadstop', url: (shown && realAddress(shown)?.url) ?? load.url });
    }
  }
}
