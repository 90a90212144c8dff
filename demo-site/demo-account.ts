import type { DemoAccount } from './demo-site-api';

/**
 * The account every demo site starts with. Its password meets the registration rules. Its address
 * is on the reserved ".test" domain: the sign-in screen takes only addresses whose last label has
 * 2 to 4 letters, which no ".example" address has.
 */
export const DEMO_ACCOUNT: DemoAccount = {
  email: 'demo@torvane.test',
  password: 'Torvane-demo1',
  firstName: 'Demi',
  lastName: 'de Vries',
};
