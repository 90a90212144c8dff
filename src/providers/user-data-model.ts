/** The one record ever sent on the notify stream. */
export interface MainPageNotice {
  option: string;
  value: string;
}

/** The shared in-memory model; one instance per process, never reset. */
export class UserDataModel {
  isExternalPageLoaded = false;
  isNetworkConnected = true;
  private readonly listeners: Array<(notice: MainPageNotice) => void> = [];

  /** Delivers the record to every subscriber present now; an absent record is ignored. */
  notifyMainPageOpened(notice?: MainPageNotice): void {
    if (!notice) return;
    for (const listener of [...this.listeners]) listener(notice);
  }

  /** Listeners stay for the whole process. */
  subscribe(listener: (notice: MainPageNotice) => void): void {
    this.listeners.push(listener);
  }
}

export const MAIN_PAGE_ROOT_SET: MainPageNotice = { option: 'mainPageRootSet', value: 'rootChanged' };
