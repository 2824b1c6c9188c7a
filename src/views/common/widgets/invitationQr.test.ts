/*
 * Checks the invitation QR code by a round trip: `invitationPayload` builds the JSON,
 * `invitationQrMatrix` turns it into modules, and `decode` paints these as pixels for jsQR, a
 * separate reader, whose text must equal the payload. Other tests pin the exact JSON, the version
 * chosen for a payload's length and the result when none fits.
 */
import jsQR from 'jsqr';
import { invitationPayload, invitationQrMatrix, type QrMatrix } from './invitationQr';

/** The matrix as a greyscale picture with a quiet zone, 4 pixels per module, read back by jsQR. */
function decode(matrix: QrMatrix): string | undefined {
  const scale = 4;
  const quiet = 4;
  const side = (matrix.size + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // In the margin these go below 0 or past the last module, so `inside` keeps `dark` from
      // being asked about them.
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && col >= 0 && row < matrix.size && col < matrix.size;
      // Only red, green and blue become 0; the fourth byte stays 255, keeping the pixel opaque.
      if (inside && matrix.dark(row, col)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('invitation QR code', () => {
  it.each([
    ['a typical userID', 'u_8FqK2mZ', '{"act":"mem","code":"u_8FqK2mZ"}'],
    ['a userID with quotes and CJK', 'a"b\\张', '{"act":"mem","code":"a\\"b\\\\张"}'],
    ['no userID', undefined, '{"act":"mem","code":null}'],
  ])('carries only act and code for %s', (_, userID, expected) => {
    expect(invitationPayload(userID)).toBe(expected);
    expect(JSON.parse(invitationPayload(userID))).toEqual({ act: 'mem', code: userID ?? null });
  });

  it('is a version 5 code (37 modules) that decodes to its payload', () => {
    const payload = invitationPayload('3f1c6a2e-8d3b-4c5e-9f7a-1b2c3d4e5f60');
    // These 59 bytes would fit a smaller version at level L, so 5 is the least one used.
    const matrix = invitationQrMatrix(payload)!;
    expect([matrix.version, matrix.size]).toEqual([5, 37]);
    expect(decode(matrix)).toBe(payload);
  });

  it('takes the smallest larger version for a userID that does not fit version 5', () => {
    // Version 5 at level L holds about 106 bytes, version 6 134: a 120-byte payload needs 6.
    const payload = invitationPayload('x'.repeat(120 - 24));
    const larger = invitationQrMatrix(payload)!;
    expect([larger.version, larger.size]).toEqual([6, 41]);
    expect(decode(larger)).toBe(payload);
  });

  it('gives no code for a payload that no version holds', () => {
    // Even version 40, the largest, holds at most 2953 bytes.
    expect(invitationQrMatrix(invitationPayload('x'.repeat(3000)))).toBeUndefined();
  });
});
