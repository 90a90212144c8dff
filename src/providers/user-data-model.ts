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

  /** Adds a listener; the function returned removes it again (a screen calls it when it is unloaded). */
  subscribe(listener: (notice: MainPageNotice) => void): () => void {
    const entry = (notice: MainPageNotice) => listener(notice);
    this.listeners.push(entry);
    return () => {
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** How many listeners the stream holds now. */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

export const MAIN_PAGE_ROOT_SET: MainPageNotice = { option: 'mainPageRootSet', value: 'rootChanged' };
