import type { BrowserInstance } from '../../platform/ports';
import type { ServiceDeps } from './core';
import type { ServiceCallDeps } from './service-call';

/** A browser screen that can start an upload: its browser instance is found again through it. */
export interface UploadCaller {
  homeBrowser?: BrowserInstance;
  mainPageBrowser?: BrowserInstance;
  browser?: BrowserInstance;
  forgetpwd_browser?: BrowserInstance;
}

/** The CV upload pipeline: pick, check, read, token, upload, hand the file to the site. */
export class CvUpload {
  constructor(
    private readonly services: ServiceCallDeps,
    private readonly deps: ServiceDeps,
  ) {}

  openFilePicker(_pageName: string, _pageInst: UploadCaller, _browserInstance: BrowserInstance): void {
    void this.services;
    void this.deps;
    throw new Error('CV upload is not built yet');
  }

  showBrowser(): void {
    throw new Error('CV upload is not built yet');
  }
}
