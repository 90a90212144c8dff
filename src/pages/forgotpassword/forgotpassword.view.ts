import type { ForgotpasswordPage } from './forgotpassword.page';
import { LoaderView } from '../../views/site-loader';

/** The site's forgot-password page: the loading overlay, covered by the site's window while it shows. */
export class ForgotpasswordView extends LoaderView<ForgotpasswordPage> {}
