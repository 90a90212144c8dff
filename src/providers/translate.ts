import type { ConsolePort, HttpPort } from '../platform/ports';

type Messages = Readonly<Record<string, string>>;

/** A language code names a file under assets/i18n/ only when it is a plain tag such as "en" or "pt-br". */
const LANGUAGE_CODE = /^[A-Za-z0-9]+(-[A-Za-z0-9]+)*$/;

/**
 * The message catalogue: one flat JSON file per language under assets/i18n/. A file is read
 * the first time its language is used; a look-up is delivered once the files it needs are read.
 */
/** Messages by key. */
export type Texts<K extends string> = Readonly<Record<K, string>>;

/** The language whose catalogue serves a key when no other language has it. */
const LAST_RESORT_LANG = 'en';

/** The build's own names, which catalogue texts name by placeholder: "{brand}", "{app_name}". */
export interface BrandNames {
  /** The brand of the build's site ("Torvane"). */
  readonly brand: string;
  /** The name under the icon: the brand and the country code ("Torvane NL"). */
  readonly appName: string;
}

const PLACEHOLDER = /\{(brand|app_name)\}/g;

export class TranslateService {
  private current = '';
  private fallback = '';
  private build = '';
  private names: BrandNames = { brand: '', appName: '' };
  private readonly files = new Map<string, Promise<Messages | undefined>>();

  constructor(
    private readonly http: HttpPort,
    private readonly console: ConsolePort,
  ) {}

  get currentLang(): string {
    return this.current;
  }

  get defaultLang(): string {
    return this.fallback;
  }

  /** Makes a language the one in use, loading its file on first use. */
  use(lang: string): void {
    this.current = lang;
    void this.load(lang);
  }

  /** The language whose messages serve keys the language in use lacks. */
  setDefaultLang(lang: string): void {
    this.fallback = lang;
    void this.load(lang);
  }

  /** The build's own language: it serves keys that neither the language in use nor the fallback has. */
  setBuildLang(lang: string): void {
    this.build = lang;
  }

  /** The build's brand and app name, filled into the texts that name them. */
  setBrandNames(names: BrandNames): void {
    this.names = names;
  }

  /** Looks up several keys at once; the texts are delivered together once the catalogue has been read. */
  async getAll<K extends string>(keys: readonly K[]): Promise<Texts<K>> {
    const messages = await Promise.all(keys.map((key) => this.get(key)));
    return Object.fromEntries(keys.map((key, i) => [key, messages[i]])) as Texts<K>;
  }

  /**
   * The message of the language in use (even when empty), else the fallback's, else the build
   * language's, else English; the key itself when none has one (a site language without a
   * catalogue file then still shows texts). The languages are those in force when the look-up is made.
   * Never rejects: an unreadable catalogue counts as one without the key. A text that names
   * the brand or the app by placeholder names the build's own.
   */
  async get(key: string): Promise<string> {
    const languages = [this.current, this.fallback, this.build, LAST_RESORT_LANG];
    for (const lang of languages.filter((code, i) => languages.indexOf(code) === i)) {
      const messages = await this.load(lang);
      const message = messages && Object.prototype.hasOwnProperty.call(messages, key) ? messages[key] : undefined;
      if (message !== undefined) return message.replace(PLACEHOLDER, (_whole, name: string) => (name === 'brand' ? this.names.brand : this.names.appName));
    }
    return key;
  }

  /** Never rejects: a catalogue that cannot be read (or a code that is no language) gives undefined. */
  private load(lang: string): Promise<Messages | undefined> {
    if (!LANGUAGE_CODE.test(lang)) return Promise.resolve(undefined);
    let file = this.files.get(lang);
    if (!file) {
      file = this.http
        .readAsset(`assets/i18n/${lang}.json`)
        .then((text) => JSON.parse(text) as Messages)
        .catch(() => {
          this.console.debug(`no message catalogue for language ${lang}`);
          return undefined;
        });
      this.files.set(lang, file);
    }
    return file;
  }
}
