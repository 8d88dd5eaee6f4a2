/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { FACES, FONTS_URL, PUBLIC_DIR, webFonts, withFontBlock } from './webFonts';

describe('web fonts in public/', () => {
  // `webFonts` only reads the package and builds its result in memory, so public/ is compared with
  // fresh output and not changed by the test.
  const { files, block } = webFonts();
  const html = fs.readFileSync(path.join(PUBLIC_DIR, 'index.html'), 'utf8');

  it('are the files the font package gives, and no others (npm run web:fonts)', () => {
    const dir = path.join(PUBLIC_DIR, FONTS_URL);
    // File names carry a content hash, so a font left over from an older package shows up as an
    // extra name.
    expect(fs.readdirSync(dir).sort()).toEqual([...files.keys()].sort());
    for (const [name, bytes] of files) expect(fs.readFileSync(path.join(dir, name))).toEqual(bytes);
    // Putting the fresh block in must change nothing, which compares the block down to its
    // whitespace.
    expect(withFontBlock(html, block)).toBe(html);
  });

  it('declare each family at its weight, shown in the fallback face until it arrives', () => {
    for (const { family, weight } of FACES) {
      const rules = html.match(new RegExp(`@font-face \\{ font-family: "${family}";[^}]*\\}`, 'g'));
      // One rule for each entry of SUBSETS: latin, latin-ext and cyrillic.
      expect(rules).toHaveLength(3);
      for (const rule of rules!) {
        expect(rule).toContain(`font-weight: ${weight};`);
        expect(rule).toContain('font-display: swap;');
        expect(rule).toMatch(
          /src: url\(\/fonts\/inter-[a-z-]+-\d00\.[0-9a-f]{16}\.woff2\) format\("woff2"\)/,
        );
      }
    }
  });
});
