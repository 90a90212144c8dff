import type { DemoAccount } from './demo-site-api';

/** The account every demo site starts with. Its password meets the registration rules. */
export const DEMO_ACCOUNT: DemoAccount = {
  email: 'demo@torvane.example',
  password: 'Torvane-demo1',
  firstName: 'Demi',
  lastName: 'de Vries',
};
