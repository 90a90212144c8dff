/*
 * Maps each biometric kind to the catalogue keys of its enrolment screen, so one screen layout can
 * serve both kinds by looking up its texts here.
 */
import type { BiometricKind } from '../../platform/ports';

/** The catalogue keys an enrolment screen shows, for one biometric kind. */
export interface EnrolmentTextKeys {
  heading: string;
  question: string;
  note: string;
  acceptButton: string;
  declineButton: string;
  successHeading: string;
  successMessage: string;
}

/**
 * The `Record` over `BiometricKind` makes a kind without an entry a compile error. Both kinds
 * share the keys for declining and for the success heading.
 */
export const ENROLMENT_TEXT_KEYS: Readonly<Record<BiometricKind, EnrolmentTextKeys>> = {
  touch: {
    heading: 'login_touch_id',
    question: 'touch_id_enable_ques',
    note: 'touch_id_enable_auth_msg',
    acceptButton: 'touch_id_btn',
    declineButton: 'no_thanks_msg',
    successHeading: 'success_txt',
    successMessage: 'touchid_success_msg',
  },
  face: {
    heading: 'login_faceid',
    question: 'face_id_enable_ques',
    note: 'face_id_enable_auth_msg',
    acceptButton: 'face_id_btn',
    declineButton: 'no_thanks_msg',
    successHeading: 'success_txt',
    successMessage: 'faceid_success_msg',
  },
};
