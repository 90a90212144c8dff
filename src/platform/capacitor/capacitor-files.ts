import type { FilesPort } from '../ports';
import type { PhonePlugins } from './plugins';

/** The folder name the iOS document picker copies a picked document into, inside the temporary folder. */
const INBOX_SUFFIX = '-Inbox/';

/**
 * The iOS document picker over the file picker plugin. The system copies the picked document
 * into the app's inbox folder (temporary folder, bundle identifier, "-Inbox"); the picker reads
 * it there at once, and reading that file later hands over what was read. Android has no
 * document picker in this app.
 */
export class CapacitorFiles implements FilesPort {
  private picked: { path: string; dataURL: string } | undefined;

  constructor(private readonly plugins: Pick<PhonePlugins, 'filePicker' | 'platform'>) {}

  async pick(): Promise<string> {
    if (this.plugins.platform !== 'ios') throw new Error('the document picker is not available on this platform');
    const file = (await this.plugins.filePicker.pickFiles({ limit: 1, readData: true }))?.files?.[0];
    if (!file?.path || typeof file.data !== 'string') throw new Error('no document was picked');
    this.picked = { path: file.path, dataURL: `data:${file.mimeType || 'application/octet-stream'};base64,${file.data}` };
    return file.path;
  }

  readAsDataURL(folder: string, name: string): Promise<string> {
    const path = `${folder.endsWith('/') ? folder : `${folder}/`}${name}`;
    if (!this.picked || path !== this.picked.path) return Promise.reject(new Error(`no file ${name} in ${folder}`));
    return Promise.resolve(this.picked.dataURL);
  }

  /** The temporary folder the picked document's inbox lies in; empty before the first pick. */
  tempDirectory(): string {
    const path = this.picked?.path ?? '';
    const inbox = path.lastIndexOf(INBOX_SUFFIX);
    if (inbox < 0) return '';
    return path.slice(0, path.lastIndexOf('/', inbox) + 1);
  }
}
