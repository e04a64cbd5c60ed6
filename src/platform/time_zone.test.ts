/*
 * Checks the zone abbreviations in two ways. Named zones are tested directly in this process,
 * while the device's own zone is tested in a child process that switches its zone and prints its
 * results as JSON for comparison here.
 */
import { spawnSync } from 'node:child_process';

import { timeZoneAbbreviation } from './time_zone';

describe('timeZoneAbbreviation', () => {
  // Chicago appears in winter and summer, since the name depends on the date as well as the zone:
  // CST in January, CDT in July.
  it.each([
    ['Asia/Tokyo', '2024-01-15T00:00:00Z', 'JST'],
    ['America/Chicago', '2024-01-15T00:00:00Z', 'CST'],
    ['America/Chicago', '2024-07-15T00:00:00Z', 'CDT'],
  ])('names %s at %s %s', (zone, at, name) => {
    expect(timeZoneAbbreviation(zone, new Date(at))).toBe(name);
  });

  // Seoul has the same +9 offset as Tokyo, so a name derived from the offset alone would wrongly
  // give JST.
  it('keeps the offset form for a zone without an alphabetic name', () => {
    expect(
      timeZoneAbbreviation('Asia/Seoul', new Date('2024-01-15T00:00:00Z')).toLowerCase(),
    ).not.toBe('jst');
  });

  // The zone of a running process can change only outside the test's sandbox: a plain process
  // names its own zone under each setting, and the zone named outright.
  it("names the device's own zone as it names that zone outright", () => {
    const zones = [
      'Asia/Tokyo',
      'Japan',
      'America/Chicago',
      'Asia/Seoul',
      'Etc/GMT-9',
      'Europe/London',
      'UTC',
    ];
    const dates = ['2024-01-15T00:00:00Z', '2024-07-15T00:00:00Z'];
    const script = `
      const { timeZoneAbbreviation } = require(${JSON.stringify(require.resolve('./time_zone'))});
      const rows = [];
      for (const zone of ${JSON.stringify(zones)}) {
        process.env.TZ = zone;
        for (const at of ${JSON.stringify(dates)}) {
          const date = new Date(at);
          rows.push([zone, at, timeZoneAbbreviation(undefined, date), timeZoneAbbreviation(zone, date)]);
        }
      }
      console.log(JSON.stringify(rows));
    `;
    // The `tsx/cjs` hook lets plain Node load the TypeScript module that the script requires.
    const run = spawnSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      encoding: 'utf8',
    });
    // Checked before parsing, so an error in the child shows its own text instead of a JSON
    // failure.
    expect(run.stderr).toBe('');
    const rows = JSON.parse(run.stdout) as [string, string, string, string][];
    // 7 zones by 2 dates make 14 rows; without this, an empty list would pass the loop.
    expect(rows).toHaveLength(zones.length * dates.length);
    for (const [zone, at, own, named] of rows)
      expect({ zone, at, own }).toEqual({ zone, at, own: named });
    // Each Japanese zone appears twice, once per date. Asia/Seoul and Etc/GMT-9 share the offset
    // but must stay out.
    expect(rows.filter(([, , own]) => own === 'JST').map(([zone]) => zone)).toEqual([
      'Asia/Tokyo',
      'Asia/Tokyo',
      'Japan',
      'Japan',
    ]);
  });
});
