import type { NotificationPage } from './notification.page';
import { LoaderView } from '../../views/site-loader';

/** The page a notification points to: the loading overlay, covered by the site's window while it shows. */
export class NotificationView extends LoaderView<NotificationPage> {}
