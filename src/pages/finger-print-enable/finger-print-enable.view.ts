import { fingerPrintOutline, scanOutline } from 'ionicons/icons';
import type { FingerPrintEnablePage } from './finger-print-enable.page';
import { EnrolmentView } from '../../views/enrolment-view';

/** iOS: the enrolment offer in the words and picture of the phone's kind (Touch ID or Face ID). */
export class FingerPrintEnableView extends EnrolmentView<FingerPrintEnablePage> {
  protected get kindIcon(): string {
    return this.controller.biometricType === 'touch' ? fingerPrintOutline : scanOutline;
  }
}
