import { appendChild, attachFile, containerOf, createElement, forEachEntry, setAttribute, submitForm } from './captured';

/**
 * Posts a form the page submitted to `target` instead, with the same fields: the browser's own
 * submission went to an address outside the proxy, and was cancelled.
 */
export function submitThrough(target: string, data: FormData): void {
  const form = createElement('form') as HTMLFormElement;
  setAttribute(form, 'method', 'post');
  setAttribute(form, 'action', target);
  forEachEntry(data, [
    (value, name) => {
      const input = createElement('input') as HTMLInputElement;
      setAttribute(input, 'name', name);
      setAttribute(input, 'hidden', '');
      if (typeof value === 'string') {
        setAttribute(input, 'type', 'hidden');
        setAttribute(input, 'value', value);
      } else {
        // A chosen file goes on as the file itself, in a form that can carry it.
        setAttribute(input, 'type', 'file');
        attachFile(input, value);
        setAttribute(form, 'enctype', 'multipart/form-data');
      }
      appendChild(form, input);
    },
  ]);
  appendChild(containerOf('body'), form);
  submitForm(form);
}
