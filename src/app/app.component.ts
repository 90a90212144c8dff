import type { AppContext } from './app-context';

/** The root component: start-up, push reception, update check. */
export class MyApp {
  constructor(private readonly ctx: AppContext) {
    void this.ctx;
  }
}
