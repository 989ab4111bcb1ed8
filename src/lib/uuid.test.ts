/*
 * Checks the shape, uniqueness and bit layout of generated ids. The shape and uniqueness tests
 * draw from the platform's random source; the layout tests pass in their own byte filler, which
 * makes the expected text exact.
 */
import { describe, expect, it } from 'vitest';
import { Uuid } from './uuid';

/**
 * The fixed 4 is the version digit; [89ab] are the four digits possible once the variant's top
 * bits are set to 10.
 */
const FORMAT = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Uuid.generateV4', () => {
  it('gives version-4 text in lower case, also for many draws', () => {
    const uuid = new Uuid();
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const id = uuid.generateV4();
      expect(id).toMatch(FORMAT);
      seen.add(id);
    }
    expect(seen.size).toBe(2000);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('pads small values and forces the version and variant bits (every byte %s)', (byte, expected) => {
    expect(new Uuid((bytes) => bytes.fill(byte)).generateV4()).toBe(expected);
  });

  it('keeps all 122 random bits', () => {
    // Each byte its own index: a dropped or reordered byte would show.
    const id = new Uuid((bytes) => bytes.forEach((_, i) => (bytes[i] = i * 17))).generateV4();
    expect(id).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('two generators made one after the other differ', () => {
    expect(new Uuid().generateV4()).not.toBe(new Uuid().generateV4());
  });
});
