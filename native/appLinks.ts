// The join address a viewer is sent (`https://<production host>/?cid=…`) opens the app where it is
// installed: Android's verified app link and iOS's universal link. The site at that host proves the
// claim with the two files below (docs/app-links.md), so no other app can take the address.

export const APP_ID = 'app.webinar.attendee';

// Only the join address itself: the site's other pages (offers, the finish page) stay in the browser.
const JOIN_PATH = '/';

export const androidIntentFilter = (host: string) => ({
  action: 'VIEW',
  autoVerify: true,
  data: [{ scheme: 'https', host, path: JOIN_PATH }],
  category: ['BROWSABLE', 'DEFAULT'],
});

export const iosAssociatedDomains = (host: string) => [`applinks:${host}`];

/** `/.well-known/assetlinks.json`: the app's package and the SHA-256 fingerprints of its signing keys. */
export const assetLinks = (fingerprints: readonly string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: APP_ID,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];

/** `/.well-known/apple-app-site-association`: the join address with a `cid`, for the team's app. */
export const appleAppSiteAssociation = (teamId: string) => ({
  applinks: {
    details: [
      {
        appIDs: [`${teamId}.${APP_ID}`],
        components: [{ '/': JOIN_PATH, '?': { cid: '?*' } }],
      },
    ],
  },
});
