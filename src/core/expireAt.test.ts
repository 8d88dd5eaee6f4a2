import { execFileSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '../..');

type Case = { zone: string; now: string; seconds: number };

// A Jest worker keeps the zone it started with, so the cases run in a child that switches zones.
const expiriesIn = (cases: Case[]): unknown =>
  JSON.parse(
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        '-e',
        `import { expireAtOf } from './src/core/expireAt';
        const results = JSON.parse(process.env.CASES).map(({ zone, now, seconds }) => {
          process.env.TZ = zone;
          return expireAtOf(new Date(now), seconds);
        });
        console.log(JSON.stringify(results));`,
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, CASES: JSON.stringify(cases) } },
    ),
  );

describe('expireAtOf', () => {
  it('adds the lifetime in real seconds, also across a change to or from summer time', () => {
    const table: [Case, string][] = [
      [{ zone: 'UTC', now: '2025-10-26T00:30:00.250Z', seconds: 3600 }, '2025-10-26T01:30:00.250Z'],
      // Summer time ends within the hour.
      [
        { zone: 'Europe/Berlin', now: '2025-10-26T00:30:00.250Z', seconds: 3600 },
        '2025-10-26T01:30:00.250Z',
      ],
      // A day in which summer time starts.
      [
        { zone: 'Europe/Berlin', now: '2025-03-29T12:00:00.250Z', seconds: 86400 },
        '2025-03-30T12:00:00.250Z',
      ],
      [
        { zone: 'America/New_York', now: '2025-11-01T12:00:00.000Z', seconds: 86400 },
        '2025-11-02T12:00:00.000Z',
      ],
    ];
    expect(expiriesIn(table.map(([c]) => c))).toEqual(table.map(([, expected]) => expected));
  });
});
