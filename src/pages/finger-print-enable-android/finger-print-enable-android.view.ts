/*
 * Gives the shared enrolment view a fixed fingerprint picture, where the iOS view chooses by the
 * controller's biometricType.
 */
import { fingerPrintOutline } from 'ionicons/icons';
import type { FingerPrintEnableAndroidPage } from './finger-print-enable-android.page';
import { EnrolmentView } from '../../views/enrolment-view';

/** Android: the fingerprint enrolment offer. */
export class FingerPrintEnableAndroidView extends EnrolmentView<FingerPrintEnableAndroidPage> {
  protected get kindIcon(): string {
    return fingerPrintOutline;
  }
}
