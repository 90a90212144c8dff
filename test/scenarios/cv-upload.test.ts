import { describe, expect, it } from 'vitest';
import { ADD_CV_CLICK_SCRIPT, LOADER_RELEASE_SCRIPT } from '../../src/site-contract/page-scripts';
import type { BrowserWindowControl, PickOutcome, TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import { requestsTo, signedInPhone } from './account-support';
import { startedPhone } from './sign-in-support';

const TOKEN_PATH = '/api/cv/token';
const UPLOAD_PATH = '/api/cv/upload';

/** Where the system puts a document picked for the app: the temporary folder's inbox. */
function inboxAddress(device: TestDevice, name: string): string {
  return `${device.platform.files.tempDirectory()}${device.persisted()['bundle-identifer']}-Inbox/${name}`;
}

/** On the anonymous site, the user asks to attach a CV and the picker answers as given. */
async function uploadFrom(device: TestDevice, pick: PickOutcome | ((device: TestDevice) => PickOutcome)): Promise<BrowserWindowControl> {
  // The answer is queued before the navigation, because the navigation is what opens the picker. A
  // function is resolved here, as the inbox address depends on the device.
  device.nextPick(typeof pick === 'function' ? pick(device) : pick);
  const site = device.browser();
  await site.navigate(`${site.url}#cv_upload`);
  return site;
}

/**
 * Returns a function instead of an outcome, so a test can name its file before the device exists;
 * uploadFrom supplies the device.
 */
const picked = (name: string, dataURL?: string) => (device: TestDevice): PickOutcome => ({ kind: 'file', uri: inboxAddress(device, name), dataURL });

/**
 * The options are spread last, so a caller's platform would replace 'ios'.
 */
const iosPhone = (options: TestDeviceOptions = {}) => startedPhone({ platform: 'ios', ...options });

describe('a CV the site takes', () => {
  it('CV.PDF: uploaded with its kind, handed to the site by cookies, then the add-cv control is pressed', async () => {
    const device = await iosPhone();
    // The encoded text is kept on its own because the request must carry just this part, without
    // the 'data:application/pdf;base64,' prefix.
    const content = Buffer.from('%PDF-1.4 my CV').toString('base64');
    const site = await uploadFrom(device, picked('CV.PDF', `data:application/pdf;base64,${content}`));

    const [token] = requestsTo(device, TOKEN_PATH);
    expect(token!.body).toBe('""');
    const [upload] = requestsTo(device, UPLOAD_PATH);
    // The language sits between the base address and the path, and the path brings its own leading
    // slash.
    expect(upload!.url).toBe(`${device.app.constants.baseURL_LANG}en${UPLOAD_PATH}`);
    // The kind is the extension in lower case, so 'CV.PDF' gives 'pdf', while the file name keeps
    // its capitals.
    expect(JSON.parse(upload!.body)).toEqual({ file_name: 'CV.PDF', file_type: 'pdf', file_data: content });
    // Links the two requests: the token from the first reply must return as a header of the
    // upload.
    expect(upload!.headers['X-CSRF-Token']).toBe(JSON.parse(token!.reply).token);

    const [stored] = device.site.uploadedCVs();
    expect(Buffer.from(stored!.content).toString()).toBe('%PDF-1.4 my CV');
    expect(device.persisted()).toMatchObject({ msgData: 'Your CV has been uploaded.', fid: stored!.fid });
    const url = device.app.constants.baseURL_LANG;
    // The id and address come from the site's own record of the file, so the cookies must reflect
    // the upload reply and not values made on the phone.
    expect([device.cookie(url, 'file_id'), device.cookie(url, 'file_url'), device.cookie(url, 'file_name')]).toEqual([
      stored!.fid,
      stored!.fileUrl,
      'CV.PDF',
    ]);
    expect(site.visible).toBe(true);
    // The order matters here: the control is pressed first and the loader released after it, as
    // the last two scripts run.
    expect(site.scripts.slice(-2)).toEqual([ADD_CV_CLICK_SCRIPT, LOADER_RELEASE_SCRIPT]);
    // The stored return address loses the fragment, so opening it later does not ask for another
    // upload.
    expect(device.persisted().userNavURL).toBe(site.url.replace('#cv_upload', ''));
  });

  it('the add-cv control is pressed once the web view\'s store holds the file cookies, not before', async () => {
    const device = await iosPhone();
    const { cookies } = device.platform;
    const set = cookies.set.bind(cookies);
    let release = () => undefined as void;
    cookies.set = (list, options) => (list.some(({ name }) => name === 'file_id') ? new Promise<void>((resolve) => (release = resolve)).then(() => set(list, options)) : set(list, options));
    const site = await uploadFrom(device, picked('cv.txt'));
    expect([site.visible, site.scripts.includes(ADD_CV_CLICK_SCRIPT)]).toEqual([true, false]);
    release();
    await device.settle();
    expect(device.cookie(device.app.constants.baseURL_LANG, 'file_name')).toBe('cv.txt');
    expect(site.scripts.slice(-2)).toEqual([ADD_CV_CLICK_SCRIPT, LOADER_RELEASE_SCRIPT]);
  });
});

describe('a CV from the member site', () => {
  it('iOS: the member site window shows again and its add-cv control is pressed', async () => {
    const device = await signedInPhone({ platform: 'ios' });
    const site = await uploadFrom(device, picked('cv.doc'));
    expect(device.site.uploadedCVs().map((cv) => cv.fileName)).toEqual(['cv.doc']);
    expect(device.activeName()).toBe('MainPage');
    // The window was hidden and not replaced: the same one that was open before the upload is
    // showing and still open.
    expect(site).toMatchObject({ visible: true, closed: false });
    expect(site.scripts.slice(-2)).toEqual([ADD_CV_CLICK_SCRIPT, LOADER_RELEASE_SCRIPT]);
  });
});

describe('a CV the app turns down', () => {
  // 'resume' has no dot and so no extension to match, and it is turned down like 'letter.odt'. The
  // second row also shows that title and text follow the phone's language.
  it.each([
    ['resume', 'en-US', 'Error', 'The selected file resume cannot be uploaded. Only files with the following extensions are allowed: txt, pdf, doc, docx.'],
    ['letter.odt', 'nl-NL', 'Fout', 'Het geselecteerde bestand letter.odt kan niet worden geüpload. Alleen bestanden met de volgende extensies zijn toegestaan: txt, pdf, doc, docx.'],
  ])('%s (phone in %s): the catalogue message names the file; the site returns once it is read', async (name, languageTag, title, message) => {
    const device = await iosPhone({ languageTag });
    const site = await uploadFrom(device, picked(name));
    expect(device.dialogs().map((d) => [d.kind, d.options.title, d.options.message, d.buttons])).toEqual([['nativeAlert', title, message, ['Ok']]]);
    expect(site.visible).toBe(false);
    // This prefix matches both the token and the upload path, so the name is judged before any
    // request is made.
    expect(requestsTo(device, '/api/cv/')).toEqual([]);

    await device.tapDialogButton('Ok');
    expect(site.visible).toBe(true);
    expect(site.scripts.at(-1)).toBe(LOADER_RELEASE_SCRIPT);
  });

  // Neither outcome leaves an alert to answer, so the window has to return without a tap.
  it.each([
    ['cancelled', { kind: 'cancelled' } as const],
    ['unavailable', { kind: 'unavailable' } as const],
  ])('picker %s: the site shows again at once', async (_case, outcome) => {
    const device = await iosPhone();
    const site = await uploadFrom(device, outcome);
    expect(site.visible).toBe(true);
    expect(site.scripts.at(-1)).toBe(LOADER_RELEASE_SCRIPT);
    expect(requestsTo(device, '/api/cv/')).toEqual([]);
  });

  it('Android has no document picker: the site hides and shows again at once', async () => {
    const device = await startedPhone({ platform: 'android' });
    // The queued file has an allowed extension, so the missing requests come from the platform and
    // not from the choice of file.
    const site = await uploadFrom(device, { kind: 'file', uri: 'content://downloads/CV.pdf' });
    expect(site.visible).toBe(true);
    expect(site.scripts.at(-1)).toBe(LOADER_RELEASE_SCRIPT);
    expect(requestsTo(device, '/api/cv/')).toEqual([]);
  });

  it('no upload token: the site shows again and nothing is uploaded', async () => {
    const device = await iosPhone();
    device.site.fail(TOKEN_PATH, { status: 500 });
    const site = await uploadFrom(device, picked('CV.pdf'));
    expect(site.visible).toBe(true);
    // The failed token ends the flow quietly: no upload is tried and no alert is raised.
    expect(requestsTo(device, UPLOAD_PATH)).toEqual([]);
    expect(device.dialogs()).toEqual([]);
  });
});

describe('an upload the backend refuses', () => {
  // The message may come from a failed status or from an ordinary JSON reply. Title and button
  // stay the same French texts in all three rows, and just the message follows the reply.
  it.each([
    ['a refusal with a message', (device: TestDevice) => device.site.fail(UPLOAD_PATH, { status: 403, body: '{"message":"Upload refused."}' }), 'Upload refused.'],
    ['a reply object not wrapped in a text', (device: TestDevice) => device.site.override(UPLOAD_PATH, () => Response.json({ message: 'Plain object.' })), 'Plain object.'],
    ['a reply that is not JSON', (device: TestDevice) => device.site.fail(UPLOAD_PATH, { notJson: true }), ''],
  ])('%s: the "Erreur" alert, then the site again', async (_case, refuse, message) => {
    const device = await iosPhone();
    refuse(device);
    const site = await uploadFrom(device, picked('CV.docx'));
    expect(device.dialogs().map((d) => [d.kind, d.options.title, d.options.message, d.buttons])).toEqual([['nativeAlert', 'Erreur', message, ["D'accord"]]]);
    expect(site.visible).toBe(false);
    await device.tapDialogButton("D'accord");
    expect(site.visible).toBe(true);
    // A refused file must leave no trace for the site to act on: pressing the control or storing
    // an id would point to an upload that did not happen.
    expect(site.scripts).not.toContain(ADD_CV_CLICK_SCRIPT);
    expect(device.persisted().fid).toBeUndefined();
  });

  it("the site's own check of the content: its message shows", async () => {
    const device = await iosPhone();
    // '@' is outside the base64 alphabet. The app passes the content on unchecked, and the message
    // shown is the one the site replies with.
    await uploadFrom(device, picked('CV.txt', 'data:text/plain;base64,@@not-base64@@'));
    expect(device.dialogs().map((d) => d.options.message)).toEqual(['The file could not be read.']);
  });
});

describe('offline during an upload', () => {
  // Each row gives the token replies expected before the loss: none when the phone is offline from
  // the start, one 200 when the connection drops while the token is being answered.
  it.each<[string, number[], (device: TestDevice) => Promise<void> | void]>([
    ['at the token', [], (device: TestDevice) => device.setOnline(false)],
    [
      'at the upload',
      [200],
      (device: TestDevice) =>
        device.site.override(TOKEN_PATH, () => {
          device.setOnlineNow(false);
          return Response.json({ token: 'upload-token-1' });
        }),
    ],
  ])('%s: the retry screen takes over the upload page', async (_case, tokenReplies, goOffline) => {
    const device = await iosPhone();
    await goOffline(device);
    const site = await uploadFrom(device, picked('CV.pdf'));
    expect(requestsTo(device, TOKEN_PATH).map((r) => r.status)).toEqual(tokenReplies);
    expect(requestsTo(device, UPLOAD_PATH)).toEqual([]);
    expect(device.activeName()).toBe('NetworkretryPage');
    // The retry screen is given the stored return address as its event address, and HomePage as
    // the page, since the upload began on the anonymous site.
    expect(device.stack().at(-1)!.params.page_object).toMatchObject({
      isResponsive: true,
      pageName: 'HomePage',
      callName: '',
      eventUrl: device.persisted().userNavURL,
      cookieData: '',
    });
    expect(site.closed).toBe(true);
    // The app closed the window itself: no quit confirmation follows.
    expect(device.stack().map((entry) => entry.name)).toEqual(['HomePage', 'NetworkretryPage']);
  });
});
