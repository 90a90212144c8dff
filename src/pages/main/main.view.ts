import type { MainPage } from './main.page';
import { LoaderView } from '../../views/site-loader';

/** The member site: the loading overlay, covered by the site's window while it shows. */
export class MainView extends LoaderView<MainPage> {}
