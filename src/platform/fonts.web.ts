// The page declares the four families (index.html: WOFF2 files, `font-display: swap`). Asking
// for the join form's three here fetches them while start-up runs: once the scripts are in, so
// they take none of a slow line from them, and before the form's text needs them.
const FIRST_SCREEN = ['Gilroy-Regular', 'Gilroy-SemiBold', 'Gilroy-Bold'];

export const loadFonts = async (): Promise<void> => {
  await Promise.all(FIRST_SCREEN.map((family) => document.fonts.load(`16px "${family}"`)));
};
