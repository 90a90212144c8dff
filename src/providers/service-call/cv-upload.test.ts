/*
 * Checks the pure helpers of the CV upload: naming the picked file, cutting the content out of a
 * data address, and reading the doubly encoded reply.
 */
import { describe, expect, it } from 'vitest';
import { base64Content, fileKind, parseUploadReply, pickedFileName } from './cv-upload';

describe('picked file', () => {
  // Whichever separator comes last wins, so "a\b/letter.final.DocX" is cut at the slash. Without a
  // dot, lastIndexOf gives -1 and the slice starts at 0, making "resume" its own kind.
  it.each([
    ['file:///private/var/mobile/tmp/com.x-Inbox/CV.PDF', 'CV.PDF', 'pdf'],
    ['C:\\Users\\ann\\resume', 'resume', 'resume'],
    ['file:///a\\b/letter.final.DocX', 'letter.final.DocX', 'docx'],
    ['notes.odt', 'notes.odt', 'odt'],
    ['file:///tmp/archive.', 'archive.', ''],
  ])('%s is named %j, of kind %j', (uri, name, kind) => {
    expect(pickedFileName(uri)).toBe(name);
    expect(fileKind(name)).toBe(kind);
  });
});

describe('data address content', () => {
  // In 'base64,abc' the marker sits at index 0, which does not count as a prefix, so the text
  // stays whole.
  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
    ['data:text/plain;base64,YmFzZTY0LA==', 'YmFzZTY0LA=='],
    ['base64,abc', 'base64,abc'],
    ['plain', 'plain'],
  ])('%s → %s', (dataURL, content) => {
    expect(base64Content(dataURL)).toBe(content);
  });
});

describe('upload reply', () => {
  const inner = { message: 'Stored', fid: 42, file_url: 'https://www.x.example/f/cv.pdf', file_name: 'cv.pdf' };

  it('takes a JSON text holding the reply object', () => {
    // The numeric fid 42 comes back as the text '42'.
    expect(parseUploadReply(JSON.stringify(inner))).toEqual({ ...inner, fid: '42' });
  });

  // Only one further parse is made: the text holding '{}' yields a string, not an object, and is
  // refused.
  it.each([
    ['a plain object', inner],
    ['a text that is not JSON', 'Stored'],
    ['a text holding a list', '[1,2]'],
    ['a text holding null', 'null'],
    ['a text holding a text', JSON.stringify('{}')],
    ['null', null],
  ])('counts %s as unreadable', (_what, json) => {
    expect(parseUploadReply(json)).toBeUndefined();
  });

  it('gives empty texts for missing fields', () => {
    expect(parseUploadReply('{"fid":7}')).toEqual({ message: '', fid: '7', file_url: '', file_name: '' });
  });
});
