import { appLinkPages } from '../src/site-contract/app-links';
import type { DemoLinkedApp } from './demo-site-api';

/** Android's statement list: the app may handle every link of the host that its filters name. */
export function assetLinks(app: DemoLinkedApp): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: app.androidPackage, sha256_cert_fingerprints: [...app.androidCertificates] },
    },
  ];
}

/**
 * iOS's association: the app and the site's pages whose links open in it (components, iOS 13
 * and later), in every language of the site. Every other path, "/api/" among them, opens in the
 * browser.
 */
export function appleAppSiteAssociation(app: DemoLinkedApp, segments: readonly string[]): unknown {
  const components = appLinkPages(segments).map(({ path, match }) => ({ '/': match === 'prefix' ? `${path}*` : path }));
  return { applinks: { details: [{ appIDs: [app.appleAppId], components }] } };
}
