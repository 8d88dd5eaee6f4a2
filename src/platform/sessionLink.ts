// The link that opens a session in the app: the https app link where the build has one, else the
// app's own scheme. The code is percent-encoded as a query value.
export const appSessionLink = (
  cid: string,
  build: { appLinkHost: string | undefined; scheme: string },
): string => {
  const query = `?cid=${encodeURIComponent(cid)}`;
  return build.appLinkHost ? `https://${build.appLinkHost}/${query}` : `${build.scheme}://${query}`;
};
