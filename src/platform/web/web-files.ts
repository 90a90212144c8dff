import type { FilesPort } from '../ports';

const TEMP_DIRECTORY = 'file:///private/var/mobile/Containers/Data/Application/TORVANE-EMULATOR/tmp/';

/** A document the panel offers to the picker. */
export interface PickableFile {
  readonly name: string;
  readonly dataURL: string;
}

/**
 * The iOS document picker and the file reader. The panel chooses what the next pick gives (a
 * sample, the user's own file, or a cancel); the system copies a picked document into the app's
 * inbox folder, and only there can it be read. Android has no document picker.
 */
export class WebFiles implements FilesPort {
  next: PickableFile | 'cancel' = 'cancel';
  private picked: PickableFile | undefined;

  constructor(
    private readonly platform: 'ios' | 'android',
    private readonly bundleIdentifier: () => string | undefined,
  ) {}

  pick(): Promise<string> {
    return this.choose();
  }

  readAsDataURL(folder: string, name: string): Promise<string> {
    const inbox = this.inbox();
    const inInbox = folder === inbox || folder === `${inbox}/`;
    const answer = this.picked && inInbox && name === this.picked.name ? Promise.resolve(this.picked.dataURL) : Promise.reject(new Error(`no file ${name} in ${folder}`));
    return answer;
  }

  tempDirectory(): string {
    return TEMP_DIRECTORY;
  }

  private async choose(): Promise<string> {
    if (this.platform !== 'ios') throw new Error('the document picker is not available on this platform');
    if (this.next === 'cancel') throw new Error('the user cancelled the document picker');
    // A name is the last part of the picked file's address: it cannot hold a folder.
    this.picked = { ...this.next, name: this.next.name.replace(/[/\\]/g, '_') };
    return `${this.inbox()}/${this.picked.name}`;
  }

  private inbox(): string {
    return `${TEMP_DIRECTORY}${this.bundleIdentifier() ?? ''}-Inbox`;
  }
}
