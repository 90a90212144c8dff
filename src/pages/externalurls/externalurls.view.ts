import type { ExternalurlsPage } from './externalurls.page';
import { LoaderView } from '../../views/site-loader';

/** The moment an address opens outside the app: the loading overlay only. */
export class ExternalurlsView extends LoaderView<ExternalurlsPage> {}
