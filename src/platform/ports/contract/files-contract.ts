/*
 * Checks the document picker on both phone platforms, with each case naming the phone it needs. On
 * iOS a pick yields an address, and the content is then read back by folder and file name. On
 * Android the same prepared document must still end in a rejection.
 */
import { checkEqual, rejection } from './check';
import { CONTRACT_BUNDLE, type ContractCase } from './driver';

const DOCUMENT = { name: 'my-cv.pdf', dataURL: 'data:application/pdf;base64,JVBERi0xLjQK' };

export const FILES_CONTRACT: readonly ContractCase[] = [
  {
    port: 'files',
    phone: { platform: 'ios', biometrics: 'none' },
    name: 'iOS: a picked document is read from the inbox the system copied it into; a cancelled pick rejects',
    async run(driver) {
      const { files, persisted } = driver.platform;
      persisted.set('bundle-identifer', CONTRACT_BUNDLE);
      driver.phone.nextPick(DOCUMENT);
      const address = await files.pick();
      checkEqual(address.endsWith(`/${DOCUMENT.name}`), true, `the picked address ${address}`);
      // The folder is joined without a separator, so it relies on the temporary folder ending in
      // "/", which the next check confirms.
      const folder = `${files.tempDirectory()}${CONTRACT_BUNDLE}-Inbox`;
      checkEqual(files.tempDirectory().endsWith('/'), true, 'the temporary folder ends in "/"');
      checkEqual(await files.readAsDataURL(folder, DOCUMENT.name), DOCUMENT.dataURL, 'the content');
      await rejection(files.readAsDataURL(folder, 'other.pdf'), 'a file never picked');
      driver.phone.nextPick('cancel');
      await rejection(files.pick(), 'a cancelled pick');
    },
  },
  {
    port: 'files',
    phone: { platform: 'android', biometrics: 'none' },
    name: 'Android: there is no document picker, a pick rejects',
    async run(driver) {
      // With a document ready to be picked, the rejection cannot be put down to a cancelled pick.
      driver.phone.nextPick(DOCUMENT);
      await rejection(driver.platform.files.pick(), 'a pick on Android');
    },
  },
];
