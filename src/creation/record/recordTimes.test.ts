/*
 * Compares the three time formats side by side for the same seconds.
 */
import { describe, expect, it } from 'vitest';
import { creationTime, lightRecordTime, songRecordTime } from './recordTimes';

describe('time texts of the recording pages', () => {
  // At 3725 s the total minutes are 62, which modulo 60 leaves 2. At 360,000 s the hours outgrow
  // the padding to 8 characters.
  it.each([
    [0, '00:00', '00:00', '00:00:00'],
    [5, '00:05', '00:05', '00:00:05'],
    [65, '01:05', '01:05', '00:01:05'],
    [600, '10:00', '10:00', '00:10:00'],
    [601, '10:01', '10:01', '00:10:01'],
    [3725, '62:05', '02:05', '01:02:05'],
    [36_000, '600:00', '00:00', '10:00:00'],
    [360_000, '6000:00', '00:00', '100:00:00'],
  ])('%s s: a cappella %s, karaoke %s, creation %s', (s, light, karaoke, creation) => {
    expect([lightRecordTime(s), songRecordTime(s), creationTime(s)]).toEqual([light, karaoke, creation]);
  });
});
