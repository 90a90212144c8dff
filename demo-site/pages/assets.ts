/*
 * Reads the stylesheet and the page script from disk once, as the module loads, and keeps them as
 * text beside a job guide PDF built in memory.
 */
import { readFileSync } from 'node:fs';

/**
 * Resolved against this module's address, so the working directory does not matter; a missing file
 * throws during import.
 */
const file = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url));

export const SITE_CSS = file('site.css').toString();
export const SITE_SCRIPT = file('site.js').toString();

/** A one-page PDF with a line of text: the site's job guide. */
export const JOB_GUIDE_PDF = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
    '4 0 obj << /Length 52 >> stream',
    'BT /F1 24 Tf 72 760 Td (Torvane job guide) Tj ET',
    'endstream endobj',
    '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n'),
);
