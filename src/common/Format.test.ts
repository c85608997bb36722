/*
 * Pins down the pattern rules of Format through a table of dates, and the conversion of Unix
 * seconds by setTime. Dates are built from local parts and formatted in local time, so the
 * expected texts hold in any ordinary time zone.
 */
import { Format, setTime } from './Format';

describe('Format', () => {
  // Each row is title, date, pattern, expected text. Months count from 0, so 2 is March; November
  // is 10, and floor(10 / 3) + 1 gives quarter 4.
  const cases: [string, Date, string, string][] = [
    ['year-month in Chinese', new Date(2024, 2, 5), 'YYYY年MM月', '2024年03月'],
    ['clock padded', new Date(2024, 0, 1, 9, 5, 7), 'hh:mm:ss', '09:05:07'],
    ['date padded', new Date(2024, 11, 1), 'YYYY-MM-DD', '2024-12-01'],
    ['one letter month and day unpadded', new Date(2024, 2, 5), 'M/D', '3/5'],
    ['quarter in November', new Date(2024, 10, 20), 'q', '4'],
    ['quarter in March', new Date(2024, 2, 20), 'q', '1'],
    ['two-letter year', new Date(2024, 0, 1), 'YY', '24'],
    ['one-letter year', new Date(2024, 0, 1), 'Y', '4'],
    ['only the first run of a letter', new Date(2024, 2, 5), 'MM-MM', '03-MM'],
    ['case matters: month vs minute', new Date(2024, 5, 1, 10, 7), 'MM mm', '06 07'],
    ['date and time with minutes', new Date(2024, 5, 1, 10, 7), 'YYYY-MM-DD hh:mm', '2024-06-01 10:07'],
    ['milliseconds one letter at a time', new Date(2024, 0, 1, 0, 0, 0, 45), 'SSS', '45SS'],
    ['other characters stay', new Date(2024, 0, 9), 'x DD x', 'x 09 x'],
  ];
  it.each(cases)('%s', (_name, date, pattern, expected) => {
    expect(Format(date, pattern)).toBe(expected);
  });
});

describe('setTime', () => {
  it('turns Unix seconds into the local date', () => {
    // getTime gives milliseconds, hence the division; setTime multiplies by 1000 again.
    const seconds = new Date(2024, 6, 4, 12).getTime() / 1000;
    expect(setTime(seconds)).toBe('2024-07-04');
  });
  it('accepts seconds written as text', () => {
    const seconds = String(new Date(2023, 0, 31, 8).getTime() / 1000);
    expect(setTime(seconds)).toBe('2023-01-31');
  });
});
