/** @jest-environment node */
import { transformSync } from '@babel/core';
import fs from 'node:fs';

import { keepUsedExports, usedExports } from './valibotExports';

/**
 * `require` resolves to the CommonJS file, but the plugin works on ES export statements, so the
 * .mjs file beside it is read instead.
 */
const LIBRARY = require.resolve('valibot').replace(/\.cjs$/, '.mjs');

// The library's module as the web build takes it, its export list cut by the plugin.
const trimmed = () =>
  transformSync(fs.readFileSync(LIBRARY, 'utf8'), {
    babelrc: false,
    configFile: false,
    filename: LIBRARY,
    plugins: [keepUsedExports],
  })!.code!;

/**
 * For an entry such as `a as b` the exported name is the last part, `b`. The empty entry after a
 * trailing comma is dropped.
 */
const exportList = (code: string) =>
  [...code.matchAll(/^export \{([^}]*)\};?$/gm)]
    .flatMap((m) => m[1].split(','))
    .map((s) =>
      s
        .trim()
        .split(/\s+as\s+/)
        .at(-1)!,
    )
    .filter(Boolean);

describe('the web build trims the schema library to what the edge names', () => {
  it('keeps exactly the listed functions, each of which the library exports', () => {
    const listed = usedExports();
    expect(listed).toContain('safeParser');
    const all = exportList(fs.readFileSync(LIBRARY, 'utf8'));
    // A large count shows that the pattern found the real export list and that there is something
    // to trim.
    expect(all.length).toBeGreaterThan(200);
    for (const name of listed) expect(all).toContain(name);
    // Both sides are sorted because the module and the edge may list the names in different
    // orders.
    expect(exportList(trimmed()).sort()).toEqual([...listed].sort());
  });
});
