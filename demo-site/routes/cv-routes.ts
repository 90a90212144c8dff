/*
 * Issues upload tokens and takes in CVs sent as base64 inside JSON. An upload must present a
 * token, then pass checks on its fields, type, encoding and decoded size before the shared state
 * stores it and the reply gives its id and address.
 */
import type { Hono } from 'hono';
import { languagePaths } from '../languages';
import { hostBase, limitBody, readJsonObject, refuse, textField, UPLOAD_BODY_LIMIT } from '../replies';
import type { SiteState } from '../site-state';

export const ALLOWED_TYPES = ['doc', 'docx', 'pdf', 'txt'];
export const MAX_CV_BYTES = 5 * 1024 * 1024;
/** Base64 letters with padding only at the end; checked with the length being a multiple of 4. */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Takes what follows the last dot, in lower case: "My.CV.PDF" gives "pdf". A name without a dot
 * comes back whole.
 */
export function extension(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

export function addCvRoutes(app: Hono, state: SiteState): void {
  app.post('/api/cv/token', limitBody(), (c) => c.json({ token: state.uploadTokens.issue() }));

  app.on('POST', languagePaths('/api/cv/upload'), limitBody(UPLOAD_BODY_LIMIT), async (c) => {
    if (!state.uploadTokens.spend(c.req.header('X-CSRF-Token'))) {
      return refuse(c, 403, 'The upload token is missing, used or not valid.');
    }
    const body = await readJsonObject(c);
    const fileName = body && textField(body, 'file_name');
    const fileType = body && textField(body, 'file_type');
    const fileData = body && textField(body, 'file_data');
    if (!fileName || fileType === undefined || fileData === undefined) return refuse(c, 400, 'The request could not be read.');
    // The declared type must be listed in lower case and agree with the file name, so "cv.pdf"
    // sent as "docx" is refused.
    if (!ALLOWED_TYPES.includes(fileType) || extension(fileName) !== fileType) {
      return refuse(c, 415, 'Only files with the following extensions are allowed: txt, pdf, doc, docx.');
    }
    if (fileData === '' || fileData.length % 4 !== 0 || !BASE64.test(fileData)) return refuse(c, 400, 'The file could not be read.');
    const content = new Uint8Array(Buffer.from(fileData, 'base64'));
    // Measured after decoding, since base64 is a third longer: 5 MiB arrives as about 6.7 MiB,
    // within the body limit.
    if (content.length > MAX_CV_BYTES) return refuse(c, 413, 'The file is larger than 5 MB.');

    // Slashes and backslashes become underscores, so the name stays a single segment of the
    // address.
    const storedName = fileName.replace(/[\\/]/g, '_');
    const { fid, fileUrl } = state.cvs.add(storedName, fileType, content, (id) => `${hostBase(c)}/sites/default/files/cv/${id}/${encodeURIComponent(storedName)}`);
    // The app parses this reply twice: a JSON text whose value is the JSON of the record.
    const record = JSON.stringify({ message: 'Your CV has been uploaded.', fid, file_url: fileUrl, file_name: storedName });
    return c.json(record);
  });
}
