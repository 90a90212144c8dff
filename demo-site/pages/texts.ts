/** The pages' own texts, per site language; a language without a table reads English. */
export interface PageTexts {
  readonly tagline: string;
  readonly jobs: string;
  readonly allJobs: string;
  readonly saveJob: string;
  /**
   * Used twice on a job's page: as the label when the job is already saved, and in
   * `data-saved-text`, from which the page script relabels the button after a click.
   */
  readonly savedJob: string;
  readonly apply: string;
  readonly applyWithLinkedIn: string;
  /**
   * Shown on a job application only when its address has `linkedin=profile`.
   */
  readonly linkedInProfileAttached: string;
  /**
   * One text for three places: the app's marker link, and the label and submit button of the
   * Android form, so it has to read well in each.
   */
  readonly uploadCv: string;
  readonly addCv: string;
  readonly signIn: string;
  readonly register: string;
  readonly forgotPassword: string;
  readonly profile: string;
  readonly savedJobs: string;
  readonly signOut: string;
  readonly back: string;
  readonly forward: string;
  /** The app banner's text, naming the site's brand. */
  readonly getTheApp: (brand: string) => string;
}

/**
 * Both the fallback for a language without a table and the base that partial tables spread, so a
 * change here also shows in those.
 */
const en: PageTexts = {
  tagline: 'Jobs near you.',
  jobs: 'Jobs',
  allJobs: 'All jobs',
  saveJob: 'Save job',
  savedJob: 'Saved',
  apply: 'Apply',
  applyWithLinkedIn: 'Apply with LinkedIn',
  linkedInProfileAttached: 'Your LinkedIn profile is attached.',
  uploadCv: 'Upload a CV',
  addCv: 'Attach the uploaded CV',
  signIn: 'Sign in',
  register: 'Register',
  forgotPassword: 'Forgot your password?',
  profile: 'My profile',
  savedJobs: 'Saved jobs',
  signOut: 'Sign out',
  back: 'Back',
  forward: 'Forward',
  getTheApp: (brand) => `Get the ${brand} app`,
};

/**
 * Keyed by language code. In `es`, `it` and `ja` the spread of `en` comes first, so that later
 * entries replace it; a text they leave out stays English, as `uploadCv` does in all three. `nl`
 * has no spread, so a text added to `PageTexts` must be added there too or it fails to type-check.
 */
const TEXTS: Readonly<Record<string, PageTexts>> = {
  en,
  nl: {
    tagline: 'Vacatures bij jou in de buurt.',
    jobs: 'Vacatures',
    allJobs: 'Alle vacatures',
    saveJob: 'Vacature bewaren',
    savedJob: 'Bewaard',
    apply: 'Solliciteren',
    applyWithLinkedIn: 'Solliciteren met LinkedIn',
    linkedInProfileAttached: 'Je LinkedIn-profiel is bijgevoegd.',
    uploadCv: 'Cv uploaden',
    addCv: 'Geüpload cv toevoegen',
    signIn: 'Inloggen',
    register: 'Registreren',
    forgotPassword: 'Wachtwoord vergeten?',
    profile: 'Mijn profiel',
    savedJobs: 'Bewaarde vacatures',
    signOut: 'Uitloggen',
    back: 'Terug',
    forward: 'Vooruit',
    getTheApp: (brand) => `Download de ${brand}-app`,
  },
  es: {
    ...en,
    tagline: 'Empleos cerca de ti.',
    jobs: 'Empleos',
    allJobs: 'Todos los empleos',
    saveJob: 'Guardar empleo',
    savedJob: 'Guardado',
    apply: 'Postularme',
    signIn: 'Iniciar sesión',
    register: 'Registrarme',
    forgotPassword: '¿Olvidaste tu contraseña?',
    profile: 'Mi perfil',
    savedJobs: 'Empleos guardados',
    signOut: 'Cerrar sesión',
  },
  it: {
    ...en,
    tagline: 'Lavoro vicino a te.',
    jobs: 'Offerte di lavoro',
    allJobs: 'Tutte le offerte',
    saveJob: 'Salva offerta',
    savedJob: 'Salvata',
    apply: 'Candidati',
    signIn: 'Accedi',
    register: 'Registrati',
    forgotPassword: 'Password dimenticata?',
    profile: 'Il mio profilo',
    savedJobs: 'Offerte salvate',
    signOut: 'Esci',
  },
  ja: {
    ...en,
    tagline: 'お近くの求人。',
    jobs: '求人',
    allJobs: 'すべての求人',
    saveJob: '求人を保存',
    savedJob: '保存済み',
    apply: '応募する',
    signIn: 'ログイン',
    register: '登録',
    forgotPassword: 'パスワードをお忘れですか？',
    profile: 'マイプロフィール',
    savedJobs: '保存した求人',
    signOut: 'ログアウト',
  },
};

export function textsFor(lang: string): PageTexts {
  // With `nl` this gives the Dutch table; `fr` has no entry, so the lookup is undefined and `en`
  // is returned.
  return TEXTS[lang] ?? en;
}
