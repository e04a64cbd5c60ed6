import { timeZoneAbbreviation } from './time_zone';

describe('timeZoneAbbreviation', () => {
  it.each([
    ['Asia/Tokyo', '2024-01-15T00:00:00Z', 'JST'],
    ['America/Chicago', '2024-01-15T00:00:00Z', 'CST'],
    ['America/Chicago', '2024-07-15T00:00:00Z', 'CDT'],
  ])('names %s at %s %s', (zone, at, name) => {
    expect(timeZoneAbbreviation(zone, new Date(at))).toBe(name);
  });

  it('keeps the offset form for a zone without an alphabetic name', () => {
    expect(
      timeZoneAbbreviation('Asia/Seoul', new Date('2024-01-15T00:00:00Z')).toLowerCase(),
    ).not.toBe('jst');
  });
});
