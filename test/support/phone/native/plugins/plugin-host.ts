import type { PluginContext } from '../native-plugin';
import type { PhoneState } from '../phone-state';

/** What a simulated plugin reaches of its phone: the state, and the native side's timing. */
export interface PluginHost extends PluginContext {
  readonly state: PhoneState;
  /** Another plugin of the phone, by its name. */
  plugin<T>(id: string): T;
}
