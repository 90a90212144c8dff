import { describe, expectTypeOf, it } from 'vitest';
import type { ChangepasswordPage } from '../pages/changepassword/changepassword.page';
import type { LoginPage } from '../pages/login/login.page';
import type { BrowserInstance } from '../platform/ports';
import type { AppNav, ScreenParamsOf } from './screens';
import type { ControllerOf } from './screens';

// The checks below are the type checker's: the navigations are compiled, never run.
describe('screen types', () => {
  it('a navigation takes only the record of the screen it names', () => {
    const navigations = (nav: AppNav, window: BrowserInstance) => {
      void nav.push('LoginPage', { dataURL: 'https://www.torvane.example/jobs', browserInstance: window });
      void nav.push('ChangepasswordPage', { dataURL: 'https://www.torvane.example/jobs', browser_instance: window });
      void nav.push('HomePage');
      void nav.setRoot('MainPage', { data: '', dataURL: '' });
      // @ts-expect-error the sign-in screen's window parameter is browserInstance
      void nav.push('LoginPage', { browser_instance: window });
      // @ts-expect-error the change-password screen's window parameter is browser_instance
      void nav.push('ChangepasswordPage', { browserInstance: window });
      // @ts-expect-error HomePage takes no parameters
      void nav.push('HomePage', { dataURL: '' });
      // @ts-expect-error the retry screen cannot do without its page object
      void nav.push('NetworkretryPage');
      // @ts-expect-error the quit screen is pushed from one of the two site screens
      void nav.push('ExitPage', { data: 'fromNotification' });
      // @ts-expect-error the member site's data is its session record
      void nav.setRoot('MainPage', { data: 'fromMain' });
    };
    expectTypeOf(navigations).toBeFunction();
  });

  it('a screen parameter has one meaning per screen', () => {
    expectTypeOf<ScreenParamsOf<'ExitPage'>['data']>().toEqualTypeOf<'fromMain' | 'fromHome'>();
  });

  it('the registry gives each screen its controller class', () => {
    expectTypeOf<ControllerOf<'LoginPage'>>().toEqualTypeOf<LoginPage>();
    expectTypeOf<ControllerOf<'ChangepasswordPage'>>().toEqualTypeOf<ChangepasswordPage>();
  });
});
