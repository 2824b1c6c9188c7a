/*
 * Pins the rounding and the switch of unit: exactly 1000 M (1024000000 bytes) stays in M, and one
 * byte more reads as 1.00G.
 */
import { StorageFormat } from './StorageFormat';

describe('StorageFormat.format', () => {
  it.each([
    [0, '0.00M'],
    [512000, '0.50M'],
    [1048576, '1.02M'],
    [5119, '0.00M'],
    [5120, '0.01M'],
    [1024000000, '1000.00M'],
    [1024000001, '1.00G'],
    [1034240000, '1.01G'],
    [2048000000, '2.00G'],
    [1024000 * 1000 * 1500, '1500.00G'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(StorageFormat.format(bytes)).toBe(text);
  });
});
