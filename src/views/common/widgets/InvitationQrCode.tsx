// The user's invitation QR code, drawn as SVG: square modules without gaps, a 10-point quiet zone.
import { useMemo } from 'react';
import { invitationPayload, invitationQrMatrix } from './invitationQr';
import styles from './InvitationQrCode.module.css';

interface InvitationQrCodeProps {
  /** The user whose code it is; drawn once, from the value given when the code is first shown. */
  userID: string | undefined;
  /** Width and height in points, quiet zone included; default 200. */
  size?: number;
}

const MARGIN = 10;

export function InvitationQrCode({ userID, size = 200 }: InvitationQrCodeProps) {
  const matrix = useMemo(() => invitationQrMatrix(invitationPayload(userID)), [userID]);
  if (!matrix) {
    return (
      <div className={styles.failed} style={{ width: size, height: size }} role="img" aria-label="qr code">
        二维码无法生成
      </div>
    );
  }
  const cell = (size - 2 * MARGIN) / matrix.size;
  let path = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.dark(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return (
    <svg
      className={styles.code}
      width={size}
      height={size}
      viewBox={`${-MARGIN / cell} ${-MARGIN / cell} ${size / cell} ${size / cell}`}
      role="img"
      aria-label="qr code"
      shapeRendering="crispEdges"
    >
      <path d={path} style={{ fill: 'var(--app-fixed-line)' }} />
    </svg>
  );
}
