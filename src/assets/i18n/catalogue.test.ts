import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Each code doubles as the file name. The literal types from "as const" also key the catalogues
 * record, so a language missing from this list is not checked at all.
 */
const LANGUAGES = ['en', 'es', 'it', 'ja', 'nl', 'pt-br'] as const;

function readCatalogue(lang: string): unknown {
  // Resolving against this module's own address keeps the read independent of the directory the
  // tests are started from.
  return JSON.parse(readFileSync(new URL(`./${lang}.json`, import.meta.url), 'utf8'));
}

/**
 * The casts only inform the compiler; the shape is proved by the first test below. Since this runs
 * at load, an absent file or broken JSON stops the whole suite before a test starts.
 */
const catalogues = Object.fromEntries(LANGUAGES.map((lang) => [lang, readCatalogue(lang) as Record<string, string>])) as Record<(typeof LANGUAGES)[number], Record<string, string>>;
const en = catalogues.en;

describe('message catalogue files', () => {
  it.each(LANGUAGES)('%s is one flat object of 110 texts with the English keys', (lang) => {
    // Parsed again as unknown, so that the checks below do not lean on the types claimed by the
    // cast above.
    const messages = readCatalogue(lang);
    expect(messages).toBeTypeOf('object');
    // An array also has the type "object", so it needs its own check. A null would pass both
    // checks but makes Object.entries throw, which fails the test too.
    expect(Array.isArray(messages)).toBe(false);
    const entries = Object.entries(messages as object);
    // The key comparison below sets English against itself, so for that file this number is what
    // notices an added or lost key. Adding a text means raising it.
    expect(entries).toHaveLength(110);
    // Requiring a string for each value is what makes the object flat: a nested group of texts
    // would fail here.
    for (const [, message] of entries) expect(message).toBeTypeOf('string');
    // Both lists are sorted, so the files may hold their keys in different orders.
    expect(Object.keys(messages as object).sort()).toEqual(Object.keys(en).sort());
  });

  it('keeps the keys with odd letters exactly as written', () => {
    const keys = Object.keys(en);
    // The key 're-enter_password ' ends in a blank. Correcting any of these spellings in the
    // catalogue fails here.
    expect(keys).toEqual(expect.arrayContaining(['change_passord', 'current_passord', 'new_passord', 're-enter_password ', 'No_network_connection_header']));
    // arrayContaining allows further keys, so the spelling without the blank has to be ruled out
    // separately.
    expect(keys).not.toContain('re-enter_password');
  });

  it.each([
    ['app_txt', '{app_name}'],
    ['torvane', '{app_name}'],
    ['app_update_notif', 'A new version of this application is available. Please update to continue'],
    ['update_txt', 'Update'],
    ['cancel_push_notif', 'Ignore'],
    ['open_push_notif', 'See the job detail'],
    ['app_quit', 'Do you want to close the application?'],
    ['yes_txt', 'Yes'],
    ['no_txt', 'No'],
    ['error_title', 'Error'],
    ['file_type_supp_err', 'The selected file '],
    ['file_type_supp_err1', ' cannot be uploaded. Only files with the following extensions are allowed: txt, pdf, doc, docx.'],
    ['ok_txt', 'Ok'],
    ['email_address', 'Email address'],
    ['password', 'Password'],
    ['show_password', 'Show password'],
    ['invalid_email', 'Please enter a valid email address.'],
    ['invalid_password', 'Please enter a valid password.'],
    ['sign_in', 'Sign in'],
    ['forgot_pwd', 'Forgot your password?'],
    ['create_acc', 'Create an account'],
    ['stay_signin', 'Stay Signed in'],
    ['pls_wait', 'Please wait'],
    ['fpe_fing_txt', 'Sign in with Touch ID'],
    ['login_faceid', 'Sign in with Face ID'],
    ['f_name', 'First name'],
    ['invalid_fname', 'This field can not contain numbers or special characters'],
    ['l_name', 'Last name'],
    ['invalid_username', 'Field is invalid'],
    ['confirm_username', 'Re-enter email address'],
    ['reenter_email', 'Confirm e-mail Address is required'],
    ['confirm_email', 'Your e-mail address and confirmed e-mail address must match.'],
    ['field_required', 'This field is required'],
    ['invalid_password_numeric', 'Passwords must contain at least 1 numeric character'],
    ['invalid_password_minlength', 'Passwords minimum length of 8 character'],
    ['invalid_password_punctuation', 'Passwords must contain at least 1 special character'],
    ['invalid_password_lowercase', 'Passwords must contain at least 1 lowercase letter'],
    ['terms_check_msg1', 'By checking this box, you acknowledge having read and accepted the'],
    ['terms_check_msg2', 'Terms of Use'],
    ['terms_check_msg3', 'and the'],
    ['terms_check_msg4', 'Protection of Personal Data.'],
    ['terms_check_msg5', ''],
    ['sign_up', 'Register'],
    ['agree_signup_condns', 'By signing up you agree to receive the latest jobs available, salary reports, career advice, insights and industry updates, events and relevant surveys from us.'],
    ['agree_condns_txt1', 'By signing up to {brand} you are agreeing to our '],
    ['agree_condns_txt2', 'Standard Terms and Conditions'],
    ['agree_condns_txt3', ' and consenting to {brand} processing your personal details in relation to potential job vacancies. Your details will be processed in accordance with the'],
    ['agree_condns_txt4', 'Privacy Policy.'],
    ['tnc_txt', '{brand} terms and conditions apply.'],
    ['account_created', 'Account Created'],
    ['pls_accept_tnc', 'Please accept the Terms of Use as well as the Protection of Personal Data to continue.'],
    ['login_touch_id', 'Connect with Touch ID'],
    ['touch_id_enable_ques', 'Would you like to enable Touch ID to sign in?'],
    ['face_id_enable_ques', 'Would you like to enable Face ID to sign in?'],
    ['touch_id_enable_auth_msg', 'Please note that all fingerprints stored on your phone can be used to login.'],
    ['face_id_enable_auth_msg', 'Please note that all face ids stored on your phone can be used to login.'],
    ['touch_id_btn', 'Use Touch ID'],
    ['face_id_btn', 'Use Face ID'],
    ['no_thanks_msg', 'No thanks'],
    ['success_txt', 'Success'],
    ['touchid_success_msg', 'You can now use Touch ID when you next sign in.'],
    ['faceid_success_msg', 'You can now use Face ID when you next sign in.'],
    ['account_settings', 'Account Settings'],
    ['change_passord', 'Change Password'],
    ['current_passord', 'Current password'],
    ['new_passord', 'Password'],
    ['confirm_change', 'Confirm Change'],
    ['close_account', 'Close Account'],
    ['close_account_title', 'Delete your yorlan account?'],
    ['close_account_msg', 'Are you sure you want to delete your yorlan account? Any job information or stored CVs will be lost. After the account is deleted you will need to register again to access yorlan functionality.'],
    ['cancel_update', 'Cancel'],
    ['delete_account', 'Delete Account'],
    ['setting_header', 'Mobile App Settings'],
    ['setting_touch_id', 'Sign in with Touch/Face ID'],
    ['setting_pushnotification', 'Enable push notifications'],
    ['server_err', 'Server Error'],
    ['server_busy', 'Server is busy. Please try again later.'],
    ['notif_msg_title', 'Notifications'],
    ['enable_push_setting', 'Please enable notifications from your settings.'],
    ['open_setting', 'Open settings'],
    ['cancel_txt', 'Cancel'],
    ['No_network_connection_header', 'No Network Connection'],
    ['network_connection_error_text', 'Please check your device is connected to the internet and try again.'],
    ['retry_network', 'Retry'],
    ['user_already_logged_in', 'You are already logged in as @user.'],
    ['user_blocked', ''],
    ['no_reg_user', ''],
    ['terms_msg', ''],
  ])('en: %s is %j', (key, message) => {
    expect(en[key]).toBe(message);
  });

  it.each(LANGUAGES)("%s: the brand title is the build's app name under both keys, and no text names a brand but by placeholder", (lang) => {
    expect(catalogues[lang].app_txt).toBe('{app_name}');
    expect(catalogues[lang].torvane).toBe('{app_name}');
    for (const [key, message] of Object.entries(catalogues[lang])) expect(message, key).not.toMatch(/Torvane|Quillane/);
  });

  it.each(LANGUAGES)('%s: user_blocked, no_reg_user and terms_msg are empty', (lang) => {
    // The keys must exist with an empty text: a removed key would give undefined, which is not
    // equal to ''.
    for (const key of ['user_blocked', 'no_reg_user', 'terms_msg']) expect(catalogues[lang][key]).toBe('');
  });

  it.each(LANGUAGES)('%s: terms_check_msg5 carries text only in nl', (lang) => {
    // For nl any non-empty text passes, so its wording may change freely; the other languages must
    // keep exactly ''.
    if (lang === 'nl') expect(catalogues.nl.terms_check_msg5).not.toBe('');
    else expect(catalogues[lang].terms_check_msg5).toBe('');
  });

  it('it: the privacy link texts of the registration are empty', () => {
    // Emptying a text is the way to leave it out in one language, since deleting its key would
    // break the comparison with the English keys.
    for (const key of ['terms_check_msg4', 'agree_condns_txt3', 'agree_condns_txt4']) expect(catalogues.it[key]).toBe('');
  });

  it('ja: the upload error begins with the file name; es lists docx before doc', () => {
    // With nothing in the first piece the Japanese message starts at the file name, while the
    // second piece still brings the blank that follows it.
    expect(catalogues.ja.file_type_supp_err).toBe('');
    expect(catalogues.ja.file_type_supp_err1).toMatch(/^ /);
    // Only the order of the extensions is fixed here, not the sentence around them; the English
    // text has doc before docx.
    expect(catalogues.es.file_type_supp_err1).toContain('txt, pdf, docx, doc');
  });

  // Japanese is left out because its first piece is empty and cannot end in a blank. Elsewhere a
  // trimmed piece would run the file name into the neighbouring word.
  it.each(LANGUAGES.filter((lang) => lang !== 'ja'))('%s: the upload error pieces carry their own blanks', (lang) => {
    expect(catalogues[lang].file_type_supp_err).toMatch(/ $/);
    expect(catalogues[lang].file_type_supp_err1).toMatch(/^ /);
  });
});
