/*
 * Offers four screen turns as buttons and draws a frame at a given angle. Each turn bundles its
 * button's looks, the command for the terminal, the preview angle and the resulting orientation; a
 * tap hands the whole bundle to `onRotate`. Nothing is sent or remembered here: the caller acts on
 * the command and passes an angle to the preview.
 */
import { cameraReverseOutline, swapVerticalOutline } from 'ionicons/icons';
import { faRotateLeft, faRotateRight } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ScreenRotation } from '../../controllers/deviceCommands';
import { Icon } from '../common/widgets/Icon';
import styles from './RotationPad.module.css';

/**
 * The angle is in radians and absolute, measured from the upright frame rather than added to the
 * last turn, so "normal" is simply 0. `isVertical` is true for the two quarter turns.
 */
export interface Rotation {
  label: string;
  icon: { fa: IconDefinition } | { ion: string };
  previewAngle: number;
  command: ScreenRotation;
  isVertical: boolean;
}

// Turning the picture left means the terminal turns its output right, and the other way round.
const FLIP: Rotation = {
  label: '翻转',
  icon: { ion: swapVerticalOutline },
  previewAngle: -Math.PI,
  command: 'inverted',
  isVertical: false,
};
/**
 * For example, the button that reads "turn right" sends 'left' and turns the preview by -90
 * degrees, which CSS draws anticlockwise. Label, command and angle sign must change together. The
 * array's order is the order of the lower row.
 */
const ROTATIONS: readonly Rotation[] = [
  {
    label: '向右旋转',
    icon: { fa: faRotateRight },
    previewAngle: -Math.PI / 2,
    command: 'left',
    isVertical: true,
  },
  {
    label: '恢复正常',
    icon: { ion: cameraReverseOutline },
    previewAngle: 0,
    command: 'normal',
    isVertical: false,
  },
  {
    label: '向左旋转',
    icon: { fa: faRotateLeft },
    previewAngle: Math.PI / 2,
    command: 'right',
    isVertical: true,
  },
];

/** The four turns of the terminal's screen: flip above, right / normal / left below. */
export function RotationPad({ onRotate }: { onRotate: (rotation: Rotation) => void }) {
  // The command doubles as the React key, so it must stay unique within the row. The `in` test
  // tells the two icon families apart and narrows the type for each branch.
  const button = (rotation: Rotation) => (
    <button
      key={rotation.command}
      type="button"
      className={styles.rotate}
      aria-label={rotation.label}
      onClick={() => onRotate(rotation)}
    >
      {'fa' in rotation.icon ? (
        <Icon icon={rotation.icon.fa} size={22} />
      ) : (
        <Icon ionic icon={rotation.icon.ion} />
      )}
    </button>
  );
  return (
    <div className={styles.rotations}>
      <div className={styles.rotationRow}>{button(FLIP)}</div>
      <div className={styles.rotationRow}>{ROTATIONS.map(button)}</div>
    </div>
  );
}

/** A screen frame turned the way the last rotation turned the terminal. */
export function RotationPreview({ angle }: { angle: number }) {
  return (
    <div className={styles.preview}>
      <img
        src={`${import.meta.env.BASE_URL}assets/images/tv_frame.png`}
        alt="屏幕方向预览"
        style={{ transform: `rotate(${angle}rad)` }}
        data-testid="rotation-preview"
      />
    </div>
  );
}
