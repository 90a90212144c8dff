import type { AppContext } from '../../app/app-context';
import type { Screen, ScreenParams } from '../../platform/ports';

export class ExitPage implements Screen {
  constructor(
    private readonly ctx: AppContext,
    private readonly params: ScreenParams,
  ) {}

  onLoad(): void {
    void this.ctx;
    void this.params;
  }
}
