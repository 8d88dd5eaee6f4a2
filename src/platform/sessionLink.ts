// The link that opens a session in the app: the https app link of the build's production host
// (the join address), else the app's own scheme. A host under the reserved `.invalid` (the
// placeholder of a build without one) never resolves, so it has no working app link. The code is
// percent-encoded as a query value.
export const appSessionLink = (
  cid: string,
  build: { productionHost: string; scheme: string },
): string => {
  const query = `?cid=${encodeURIComponent(cid)}`;
  const host = build.productionHost.toLowerCase();
  return host === '' || host.endsWith('.invalid')
    ? `${build.scheme}://${query}`
    : `https://${build.productionHost}/${query}`;
};
