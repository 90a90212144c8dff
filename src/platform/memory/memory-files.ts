import type { FilesPort, PlatformKind } from '../ports';
import type { PickOutcome } from './device-controls';

const TEMP_DIRECTORY = 'file:///private/var/mobile/Containers/Data/Application/TORVANE-DEMO/tmp/';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

/**
 * The iOS document picker and the file reader. The system copies a picked document into the
 * app's inbox folder (temporary folder, bundle identifier, "-Inbox"); only there can it be read.
 * Other platforms have no document picker.
 */
export class MemoryFiles implements FilesPort {
  private readonly outcomes: PickOutcome[] = [];
  private picked: { name: string; dataURL: string } | undefined;
  /** Every read the app asked for, as folder and name. */
  readonly reads: Array<{ folder: string; name: string }> = [];

  constructor(
    private readonly platform: PlatformKind,
    private readonly bundleIdentifier: () => string | undefined,
  ) {}

  /** Queues the outcome of a later pick. */
  nextPick(outcome: PickOutcome): void {
    this.outcomes.push(outcome);
  }

  pick(): Promise<string> {
    if (this.platform !== 'ios') return Promise.reject(new Error('the document picker is not available on this platform'));
    const outcome = this.outcomes.shift() ?? { kind: 'cancelled' };
    if (outcome.kind === 'cancelled') return Promise.reject(new Error('the user cancelled the document picker'));
    if (outcome.kind === 'unavailable') return Promise.reject(new Error('the document picker is not available'));
    const name = outcome.uri.slice(outcome.uri.lastIndexOf('/') + 1);
    this.picked = { name, dataURL: outcome.dataURL ?? sampleDataURL(name) };
    return Promise.resolve(outcome.uri);
  }

  readAsDataURL(folder: string, name: string): Promise<string> {
    this.reads.push({ folder, name });
    const inbox = `${this.tempDirectory()}${this.bundleIdentifier() ?? ''}-Inbox`;
    const inInbox = folder === inbox || folder === `${inbox}/`;
    if (!this.picked || !inInbox || name !== this.picked.name) {
      return Promise.reject(new Error(`no file ${name} in ${folder}`));
    }
    return Promise.resolve(this.picked.dataURL);
  }

  tempDirectory(): string {
    return TEMP_DIRECTORY;
  }
}

/** A small file of the picked name's kind. */
function sampleDataURL(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const type = MEDIA_TYPES[extension] ?? 'application/octet-stream';
  return `data:${type};base64,${Buffer.from(`Sample CV document ${name}\n`).toString('base64')}`;
}
