/*
 * Builds the emulator's ready-made picker documents as in-memory data URLs.
 */
import type { PickableFile } from '../../src/platform/web/web-files';

/**
 * `btoa` takes only characters up to U+00FF and throws on others, so sample content has to stay
 * within Latin-1; the present samples are plain ASCII.
 */
const text = (name: string, type: string, content: string): PickableFile => ({ name, dataURL: `data:${type};base64,${btoa(content)}` });

/** Documents the picker offers besides the user's own. */
export const SAMPLE_FILES: readonly PickableFile[] = [
  text('cv-demi-de-vries.pdf', 'application/pdf', '%PDF-1.4\n% Sample CV of Demi de Vries\n%%EOF\n'),
  text('cv-demi-de-vries.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Sample CV document\n'),
  text('cv.txt', 'text/plain', 'Demi de Vries\nSample CV\n'),
  text('photo.png', 'image/png', 'not a CV'),
];
