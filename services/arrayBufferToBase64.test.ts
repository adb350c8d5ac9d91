import { arrayBufferToBase64 } from './arrayBufferToBase64';

const bytes = (...values: number[]) => new Uint8Array(values).buffer;

describe('arrayBufferToBase64', () => {
  it.each([
    ['empty', bytes(), ''],
    ['one byte 0', bytes(0), 'AA=='],
    ['two bytes 0', bytes(0, 0), 'AAA='],
    ['"abc"', bytes(97, 98, 99), 'YWJj'],
    ['"abcd"', bytes(97, 98, 99, 100), 'YWJjZA=='],
  ])('%s', (_name, input, expected) => expect(arrayBufferToBase64(input)).toBe(expected));

  it('agrees with Node on every byte value and every padding length', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    for (const length of [256, 255, 254]) {
      const slice = all.slice(0, length);
      expect(arrayBufferToBase64(slice.buffer)).toBe(Buffer.from(slice).toString('base64'));
    }
  });

  it('reads only the view it is given', () => {
    const whole = new Uint8Array([1, 2, 3, 4, 5, 6]);
    expect(arrayBufferToBase64(whole.slice(3).buffer)).toBe(Buffer.from([4, 5, 6]).toString('base64'));
  });
});
