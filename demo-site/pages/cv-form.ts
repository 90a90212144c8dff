import type { Context } from 'hono';
import { html } from 'hono/html';
import { ALLOWED_TYPES, extension, MAX_CV_BYTES } from '../routes/cv-routes';
import { hostBase } from '../replies';
import type { SiteState } from '../site-state';
import type { PageContext } from './layout';

/** Android's in-app browser fills a file input itself; iOS's does not, so there the app uploads. */
export const asksFromAndroid = (c: Context) => /\bAndroid\b/.test(c.req.header('user-agent') ?? '');

/** The job application's CV part: the site's own upload form on Android, the app's marker link elsewhere. */
export function cvUploadPart(ctx: PageContext, jobId: string, onAndroid: boolean) {
  if (!onAndroid) return html`<p><a class="button" href="${ctx.prefix}/job-apply/${jobId}#cv_upload" data-app-link>${ctx.texts.uploadCv}</a></p>`;
  return html`<form class="cv-form" method="post" enctype="multipart/form-data" action="${ctx.prefix}/job-apply/${jobId}">
    <label for="cv-file">${ctx.texts.uploadCv}</label>
    <input id="cv-file" name="cv" type="file" accept="${ALLOWED_TYPES.map((type) => `.${type}`).join(',')}" required>
    <button type="submit">${ctx.texts.uploadCv}</button>
  </form>`;
}

/** What became of a CV sent with the form: the stored file's name, or why it was refused. */
export type FormUpload = { stored: string } | { refused: string };

/** Keeps the CV of a job application's form, with the checks of the app's upload. */
export async function takeFormUpload(c: Context, state: SiteState): Promise<FormUpload> {
  const file = (await c.req.parseBody()).cv;
  if (typeof file === 'string' || file === undefined) return { refused: 'Choose a file.' };
  const type = extension(file.name);
  if (!ALLOWED_TYPES.includes(type)) return { refused: 'Only files with the following extensions are allowed: txt, pdf, doc, docx.' };
  if (file.size === 0) return { refused: 'The file could not be read.' };
  if (file.size > MAX_CV_BYTES) return { refused: 'The file is larger than 5 MB.' };
  const storedName = file.name.replace(/[\\/]/g, '_');
  state.cvs.add(storedName, type, new Uint8Array(await file.arrayBuffer()), (id) => `${hostBase(c)}/sites/default/files/cv/${id}/${encodeURIComponent(storedName)}`);
  return { stored: storedName };
}
