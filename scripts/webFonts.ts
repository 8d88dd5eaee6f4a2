/**
 * `npm run web:fonts`: writes the web build's fonts into public/ from the font package: WOFF2
 * files of the four weights the screens use, split by script so a page fetches only what its text
 * needs and named by their content hash, and the block of public/index.html that declares every
 * face with `font-display: swap`. Run it again after changing the package or the table below; a
 * test holds public/ to what it writes.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The families the screens name and the weight behind each.
export const FACES = [
  { family: 'Gilroy-Regular', weight: 400 },
  { family: 'Gilroy-Medium', weight: 500 },
  { family: 'Gilroy-SemiBold', weight: 600 },
  { family: 'Gilroy-Bold', weight: 700 },
];

// The scripts of the five languages and of the names viewers type.
export const SUBSETS = ['latin', 'latin-ext', 'cyrillic'];

const PACKAGE_DIR = path.dirname(require.resolve('@fontsource/inter/package.json'));
export const PUBLIC_DIR = path.join(__dirname, '..', 'public');
export const FONTS_URL = '/fonts/';
const BEGIN = '<!-- web fonts: written by scripts/webFonts.ts -->';
const END = '<!-- end of web fonts -->';

export type WebFonts = { files: Map<string, Buffer>; block: string };

// The package's own stylesheet of a weight gives each script's character range.
const unicodeRange = (weight: number, subset: string): string => {
  const css = fs.readFileSync(path.join(PACKAGE_DIR, `${weight}.css`), 'utf8');
  const face = css
    .split('/* ')
    .find((part) => part.startsWith(`inter-${subset}-${weight}-normal */`));
  const range = face?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`no ${subset} range in @fontsource/inter/${weight}.css`);
  return range.trim();
};

export function webFonts(): WebFonts {
  const files = new Map<string, Buffer>();
  const rules: string[] = [];
  for (const { family, weight } of FACES) {
    for (const subset of SUBSETS) {
      const bytes = fs.readFileSync(
        path.join(PACKAGE_DIR, 'files', `inter-${subset}-${weight}-normal.woff2`),
      );
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
      const name = `inter-${subset}-${weight}.${hash}.woff2`;
      files.set(name, bytes);
      rules.push(
        `@font-face { font-family: "${family}"; font-style: normal; font-weight: ${weight}; ` +
          `font-display: swap; src: url(${FONTS_URL + name}) format("woff2"); ` +
          `unicode-range: ${unicodeRange(weight, subset)}; }`,
      );
    }
  }
  const block = [
    BEGIN,
    '<style id="web-fonts">',
    ...rules.map((rule) => `  ${rule}`),
    '</style>',
    END,
  ]
    .map((line) => `    ${line}`)
    .join('\n');
  return { files, block };
}

// The page with its font block replaced by `block`.
export const withFontBlock = (html: string, block: string): string => {
  const start = html.indexOf(BEGIN);
  const end = html.indexOf(END);
  if (start < 0 || end < start) throw new Error(`index.html has no "${BEGIN}" ... "${END}" block`);
  const lineStart = html.lastIndexOf('\n', start) + 1;
  return html.slice(0, lineStart) + block + html.slice(end + END.length);
};

function write(): void {
  const { files, block } = webFonts();
  const dir = path.join(PUBLIC_DIR, FONTS_URL);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of files) fs.writeFileSync(path.join(dir, name), bytes);
  const index = path.join(PUBLIC_DIR, 'index.html');
  fs.writeFileSync(index, withFontBlock(fs.readFileSync(index, 'utf8'), block));
  console.log(`[web:fonts] ${files.size} files in public/fonts, index.html updated`);
}

if (require.main === module) write();
