// The invitation QR code that an administrator scans to add the user to an organisation.
import QRCode from 'qrcode';

/** The compact JSON payload; a user without userID gives a JSON null as its code. */
export function invitationPayload(userID: string | undefined): string {
  return JSON.stringify({ act: 'mem', code: userID ?? null });
}

export interface QrMatrix {
  size: number;
  version: number;
  /** Row-major, true for a dark module. */
  dark: (row: number, col: number) => boolean;
}

/**
 * Version 5 at level L; a payload too long for it takes the smallest version that fits rather
 * than failing. Undefined only when no version holds it.
 */
export function invitationQrMatrix(payload: string): QrMatrix | undefined {
  const qr = tryCreate(payload, 5) ?? tryCreate(payload, undefined);
  if (!qr) return undefined;
  const { size, data } = qr.modules;
  return { size, version: qr.version, dark: (row, col) => data[row * size + col] === 1 };
}

function tryCreate(payload: string, version: number | undefined): QRCode.QRCode | undefined {
  try {
    return QRCode.create(payload, { errorCorrectionLevel: 'L', ...(version ? { version } : {}) });
  } catch {
    return undefined;
  }
}
