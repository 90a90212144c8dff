/*
 * Draws the tester's controls and turns each use of one into either a direct change to the running
 * phone's parts or a restart of the phone. Parts such as push, files and biometrics are changed in
 * place, while changed settings, closed-app links and closed-app notifications go through the
 * restart. Text that waits for a button stays in the page's own fields and is looked up by field
 * name when the button is pressed. The fields here are plain, not reactive, so code that changes
 * what the panel shows has to ask for an update itself.
 */
import { html, LitElement } from 'lit';
import type { WebPhone } from '../../src/platform/web/web-platform';
import { demoBuildInfo } from '../../src/platform/shared/demo-device';
import { pressPhoneBack } from '../../src/platform/web/phone-back-key';
import { COUNTRY_CODES, country, type CountryCode } from '../../countries/countries';
import { ENVIRONMENTS, type EmulatorSettings, PLATFORMS } from './emulator-settings';
import { linkPages } from './link-pages';
import { restartPhone } from './restart';
import { SAMPLE_FILES } from './sample-files';

/** The demo build's own version code: announcing a higher one brings the update prompt. */
const OWN_VERSION_CODE = String(demoBuildInfo('android').versionCode);

/**
 * A lookup of a name that is not drawn gives undefined although the type does not say so, which is
 * why the callers read with ?. and a fallback.
 */
type Inputs = Record<string, HTMLInputElement | HTMLSelectElement>;

/** The controls beside the phone: what a tester does to the phone that is not a tap on its screen. */
export class DevicePanel extends LitElement {
  /**
   * Whoever creates the panel must set this and the settings before the first render, which reads
   * both without a check.
   */
  phone!: WebPhone;
  settings!: EmulatorSettings;
  /**
   * Unset until a file has been read in full. The same object is put into the phone's next pick,
   * and render compares the two by identity to show "own" as chosen.
   */
  private ownFile: { name: string; dataURL: string } | undefined;

  /**
   * Renders into the element itself instead of a shadow root: inputs() searches the element's own
   * descendants and would find nothing inside a shadow root.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Reads the page anew on each call, so it sees text typed since the last render. If two controls
   * shared a name, the later one in the page would win.
   */
  private inputs(): Inputs {
    return Object.fromEntries([...this.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[name]')].map((input) => [input.name, input]));
  }

  /**
   * Lays the change over a copy and leaves this.settings as it is; an empty change restarts with
   * the same settings. The Wipe button passes fresh as true, the one that keeps data passes false.
   */
  private restartWith(change: Partial<EmulatorSettings>, fresh: boolean): void {
    void restartPhone({ ...this.settings, ...change }, { fresh });
  }

  /**
   * A running phone receives the notification directly, with only wasTapped telling "tapped" from
   * "foreground". For "closed" it becomes the launch data of a restart, always as tapped.
   */
  private push(where: 'foreground' | 'tapped' | 'closed'): void {
    const inputs = this.inputs();
    // An emptied address becomes undefined through ||, so the notification carries no address; an
    // emptied title or message stays an empty string.
    const notification = { title: inputs.pushTitle?.value ?? '', message: inputs.pushMessage?.value ?? '', data_url: inputs.pushUrl?.value || undefined };
    if (where === 'closed') void restartPhone(this.settings, { launch: { ...notification, wasTapped: true } });
    else this.phone.parts.push.receive({ ...notification, wasTapped: where === 'tapped' });
  }

  /** A tapped link of the site, as the phone's system hands it: to the running app, or to a fresh start of it. */
  private openLink(when: 'running' | 'start'): void {
    const url = this.inputs().linkUrl?.value ?? '';
    if (when === 'start') void restartPhone(this.settings, { link: url });
    else this.phone.parts.appLinks.opened(url);
  }

  /**
   * Only fills the link field, so the tester can still edit the address before opening it.
   */
  private pickLinkPage(url: string): void {
    const input = this.inputs().linkUrl;
    if (input) input.value = url;
  }

  /** The site announces newer (or older) app versions; the next start's update check sees them. */
  private announceVersions(): void {
    const inputs = this.inputs();
    // parseInt keeps the leading whole number, so "12.7" gives 12, and an empty field gives NaN.
    const code = (name: string) => Number.parseInt(inputs[name]?.value ?? '', 10);
    // The restart waits for the post to succeed, since a start made earlier could check for
    // updates before the new codes are in place. If the post fails, no restart follows.
    void this.phone.parts.link.post('version-codes', { ios: code('iosVersionCode'), android: code('androidVersionCode') }).then(() => this.restartWith({}, false));
  }

  private pickChanged(value: string): void {
    const files = this.phone.parts.files;
    const sample = SAMPLE_FILES.find((file) => file.name === value);
    // The tester's own file comes first, then a sample of that name; anything else means a
    // cancelled pick. The option "cancel" gets there by matching no sample.
    files.next = value === 'own' && this.ownFile ? this.ownFile : (sample ?? 'cancel');
  }

  private readOwnFile(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // With no file chosen the list is empty, and the file read earlier stays in use.
    if (!file) return;
    const reader = new FileReader();
    // Runs only after a successful read, so a failed one leaves both the former file and the next
    // pick alone.
    reader.onload = () => {
      this.ownFile = { name: file.name, dataURL: String(reader.result) };
      this.phone.parts.files.next = this.ownFile;
      // Needed for the "own" option to appear in the picker's list and be shown as selected.
      this.requestUpdate();
    };
    reader.readAsDataURL(file);
  }

  protected override render() {
    const { parts } = this.phone;
    // Builds one labelled list. The handler gets the chosen value as a plain string, which callers
    // cast to their own type; text changes only the label shown, as for countries, where the code
    // stays the value.
    const select = (name: string, label: string, values: readonly string[], current: string, changed: (value: string) => void, text = (value: string) => value) => html`
      <label>${label}
        <select name=${name} @change=${(e: Event) => changed((e.target as HTMLSelectElement).value)}>
          ${values.map((value) => html`<option value=${value} ?selected=${value === current}>${text(value)}</option>`)}
        </select>
      </label>`;
    // Fields given a value attribute take only their starting text from it, so a later render
    // keeps what the tester typed. The next pick is shown as "cancel" when it is a string, as
    // "own" when it is the tester's file object, and otherwise by the sample's name.
    return html`
      <h2>Device</h2>
      <fieldset>
        <legend>Phone</legend>
        <p class="note">Changing one of these starts a fresh phone.</p>
        ${select('platform', 'Platform', PLATFORMS, this.settings.platform, (platform) => this.restartWith({ platform: platform as EmulatorSettings['platform'] }, true))}
        ${select('country', 'Country build', COUNTRY_CODES, this.settings.country, (code) => this.restartWith({ country: code as EmulatorSettings['country'] }, true), (code) => `${code} – ${country(code as CountryCode).appName}`)}
        ${select('environment', 'Build environment', ENVIRONMENTS, this.settings.environment, (environment) => this.restartWith({ environment: environment as EmulatorSettings['environment'] }, true))}
        <label>Device language <input name="language" .value=${this.settings.language} @change=${(e: Event) => this.restartWith({ language: (e.target as HTMLInputElement).value }, false)}></label>
      </fieldset>
      <fieldset>
        <legend>App</legend>
        ${this.settings.platform === 'android'
          ? html`<button @click=${() => pressPhoneBack(parts.browser)}>Back (Esc)</button>`
          : html`<button disabled title="iPhones have no back key">Back (Android only)</button>`}
        <button @click=${() => parts.browser.closeByUser()}>Close the site window</button>
        <button @click=${() => parts.appEvents.resume()}>Resume</button>
        <button @click=${() => this.restartWith({}, false)}>Restart (keep data)</button>
        <button @click=${() => this.restartWith({}, true)}>Wipe</button>
        <button @click=${() => void parts.link.post('reset-site').then(() => this.restartWith({}, true))}>Reset the demo site</button>
      </fieldset>
      <fieldset>
        <legend>Site's newest app version</legend>
        <label>iOS version code <input type="number" name="iosVersionCode" min="0" step="1" value=${OWN_VERSION_CODE}></label>
        <label>Android version code <input type="number" name="androidVersionCode" min="0" step="1" value=${OWN_VERSION_CODE}></label>
        <button @click=${() => this.announceVersions()}>Announce and restart</button>
      </fieldset>
      <fieldset>
        <legend>Network</legend>
        <label><input type="checkbox" name="online" .checked=${parts.network.online} @change=${(e: Event) => void parts.network.setOnline((e.target as HTMLInputElement).checked).then(() => this.requestUpdate())}> Online</label>
      </fieldset>
      <fieldset>
        <legend>Push notification</legend>
        <label>Title <input name="pushTitle" value="New jobs for you"></label>
        <label>Message <input name="pushMessage" value="3 new jobs match your search"></label>
        <label>Address <input name="pushUrl" value="https://www.torvane.example/en/jobs"></label>
        <button @click=${() => this.push('foreground')}>In the foreground</button>
        <button @click=${() => this.push('tapped')}>Tapped</button>
        <button @click=${() => this.push('closed')}>Tapped while closed</button>
        <label><input type="checkbox" name="permission" .checked=${parts.push.permission} @change=${(e: Event) => (parts.push.permission = (e.target as HTMLInputElement).checked)}> Notifications allowed</label>
        <label><input type="checkbox" name="remote" .checked=${parts.permissions.remoteNotificationsEnabled} @change=${(e: Event) => (parts.permissions.remoteNotificationsEnabled = (e.target as HTMLInputElement).checked)}> Notifications on in the system settings</label>
      </fieldset>
      <fieldset>
        <legend>Open a link</legend>
        <label>Demo site page
          <select name="linkPage" @change=${(e: Event) => this.pickLinkPage((e.target as HTMLSelectElement).value)}>
            ${linkPages(this.settings).map((page) => html`<option value=${page.url}>${page.label}</option>`)}
          </select>
        </label>
        <label>Link <input name="linkUrl" value=${linkPages(this.settings)[0]?.url ?? ''}></label>
        <button @click=${() => this.openLink('running')}>Open while running</button>
        <button @click=${() => this.openLink('start')}>Open while closed</button>
      </fieldset>
      <fieldset>
        <legend>Biometrics</legend>
        ${select('biometricKind', 'Sensor', ['none', 'touch', 'face'], parts.biometric.kind, (kind) => (parts.biometric.kind = kind as typeof parts.biometric.kind))}
        ${select('biometricOutcome', 'Next prompt', ['success', 'dismissed', 'failed'], parts.biometric.outcome, (outcome) => (parts.biometric.outcome = outcome as typeof parts.biometric.outcome))}
      </fieldset>
      <fieldset>
        <legend>Document picker (iOS)</legend>
        ${select('nextPick', 'Next pick', ['cancel', ...SAMPLE_FILES.map((file) => file.name), ...(this.ownFile ? ['own'] : [])], typeof parts.files.next === 'string' ? 'cancel' : parts.files.next === this.ownFile ? 'own' : parts.files.next.name, (value) => this.pickChanged(value))}
        <label>Your own file <input type="file" name="ownFile" @change=${(e: Event) => this.readOwnFile(e.target as HTMLInputElement)}></label>
      </fieldset>`;
  }
}
