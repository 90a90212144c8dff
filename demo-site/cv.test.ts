/*
 * Checks both ways a CV reaches the demo site: the app's upload endpoint and the form on the job
 * application page. The endpoint needs a fresh upload token for each file, which a helper fetches
 * first, and it answers in JSON. The form posts a file directly and answers with a page. In both
 * cases the tests also look at the stored CVs, so a refusal counts only when nothing was kept.
 */
import { describe, expect, it } from 'vitest';
import type { DemoSite } from './index';
import { post, testSite } from './test-support';

const PDF = Buffer.from('%PDF-1.4 demo CV').toString('base64');

async function uploadToken(site: DemoSite): Promise<string> {
  const reply = await post(site, '/api/cv/token', '');
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

describe('/api/cv/upload', () => {
  it.each(['/api/cv/upload', '/en/api/cv/upload'])('%s stores the CV and answers a JSON text holding the JSON record', async (path) => {
    const site = testSite();
    const reply = await post(site, path, { file_name: 'CV.PDF', file_type: 'pdf', file_data: PDF }, { 'X-CSRF-Token': await uploadToken(site) });
    expect(reply.status).toBe(200);
    // The body is encoded twice. The first parse yields a string, and only parsing that string
    // again yields the record, so a client that parses once is left with text.
    const text: unknown = JSON.parse(await reply.text());
    expect(typeof text).toBe('string');
    const record = JSON.parse(text as string) as Record<string, string>;
    expect(record).toEqual({
      message: 'Your CV has been uploaded.',
      fid: '1001',
      file_url: 'https://www.torvane.example/sites/default/files/cv/1001/CV.PDF',
      file_name: 'CV.PDF',
    });
    const [cv] = site.uploadedCVs();
    expect(cv).toMatchObject({ fid: '1001', fileName: 'CV.PDF', fileType: 'pdf', fileUrl: record.file_url });
    // The site keeps the decoded bytes and not the base64 text that was sent.
    expect(Buffer.from(cv!.content).toString()).toBe('%PDF-1.4 demo CV');
  });

  it('takes each upload token once', async () => {
    const site = testSite();
    const token = await uploadToken(site);
    const body = { file_name: 'cv.txt', file_type: 'txt', file_data: PDF };
    expect((await post(site, '/api/cv/upload', body, { 'X-CSRF-Token': token })).status).toBe(200);
    // The body and token are the same as before, so the 403 can only come from the token having
    // been used up.
    const again = await post(site, '/api/cv/upload', body, { 'X-CSRF-Token': token });
    expect(again.status).toBe(403);
    expect(await again.json()).toEqual({ message: 'The upload token is missing, used or not valid.' });
    expect(site.uploadedCVs()).toHaveLength(1);
  });

  // The word "token" in a row merely says that a real one is to be fetched. The oversized file has
  // 5,242,883 bytes, which become 6,990,512 base64 characters. That stays below the 8 MiB limit on
  // the whole body, so the 413 comes from the limit on the file itself.
  it.each([
    ['no upload token', { file_name: 'cv.pdf', file_type: 'pdf', file_data: PDF }, undefined, 403],
    ['a kind that is not allowed', { file_name: 'cv.odt', file_type: 'odt', file_data: PDF }, 'token', 415],
    ['a kind that differs from the name', { file_name: 'cv.exe', file_type: 'pdf', file_data: PDF }, 'token', 415],
    ['content that is not base64', { file_name: 'cv.pdf', file_type: 'pdf', file_data: 'data:application/pdf;base64,AAAA' }, 'token', 400],
    ['empty content', { file_name: 'cv.pdf', file_type: 'pdf', file_data: '' }, 'token', 400],
    ['no file name', { file_type: 'pdf', file_data: PDF }, 'token', 400],
    ['a file over 5 MB', { file_name: 'cv.pdf', file_type: 'pdf', file_data: Buffer.alloc(5 * 1024 * 1024 + 3).toString('base64') }, 'token', 413],
  ])('refuses %s with a plain JSON message', async (_case, body, token, status) => {
    const site = testSite();
    const headers: Record<string, string> = token ? { 'X-CSRF-Token': await uploadToken(site) } : {};
    const reply = await post(site, '/api/cv/upload', body, headers);
    expect(reply.status).toBe(status);
    // A refusal is an ordinary object with one field, unlike the doubly encoded reply to a
    // successful upload.
    expect(Object.keys((await reply.json()) as object)).toEqual(['message']);
    expect(site.uploadedCVs()).toEqual([]);
  });

  it('keeps path characters out of the stored name', async () => {
    const site = testSite();
    await post(site, '/api/cv/upload', { file_name: '../x/cv.doc', file_type: 'doc', file_data: PDF }, { 'X-CSRF-Token': await uploadToken(site) });
    // Each slash turns into an underscore while the dots stay, so "../x/cv.doc" becomes
    // ".._x_cv.doc" and names no folder.
    expect(site.uploadedCVs()[0]!.fileName).toBe('.._x_cv.doc');
  });
});

describe("the job application's own CV form", () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  // The User-Agent header is what decides between the form and the link, so the same address is
  // fetched with either agent.
  const page = (site: DemoSite, agent: string) => site.handle(new Request('https://www.torvane.example/en/job-apply/101', { headers: { 'User-Agent': agent } })).then((r) => r.text());

  it.each([
    ['Android', ANDROID, true],
    ['an iPhone', IPHONE, false],
  ])('is what %s is shown; elsewhere the app uploads through the marker link', async (_, agent, form) => {
    const text = await page(testSite(), agent);
    expect(text.includes('type="file"')).toBe(form);
    // Exactly one of the two ways may appear: the link has to be absent where the file field is
    // present, and the other way round.
    expect(text.includes('<a class="button" href="/en/job-apply/101#cv_upload"')).toBe(!form);
  });

  it.each([
    ['CV.pdf', '%PDF-1.4 demo CV', 'Attached CV: CV.pdf', 1],
    ['photo.png', 'png', 'Only files with the following extensions are allowed: txt, pdf, doc, docx.', 0],
    ['empty.txt', '', 'The file could not be read.', 0],
  ])('keeps %s as the site keeps an upload, or says why not', async (name, content, shown, stored) => {
    const site = testSite();
    const form = new FormData();
    form.set('cv', new File([content], name));
    // The Request sets the multipart content type with its boundary from the FormData, so only the
    // agent is given here. Unlike the endpoint, the form sends no upload token.
    const reply = await site.handle(new Request('https://www.torvane.example/en/job-apply/101', { method: 'POST', body: form, headers: { 'User-Agent': ANDROID } }));
    // The status is 200 even for a refused file; the reason stands in the page, and the count of
    // stored CVs tells the outcomes apart.
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(shown);
    expect(site.uploadedCVs()).toHaveLength(stored);
  });
});
