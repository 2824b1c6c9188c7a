// The lines of the terminal list (a location's heading, a terminal's row) and the unseen sample that
// sets the list's type up before the first long list is drawn.
import { memo } from 'react';
import { deviceGroupItems, type DeviceGroupItem } from '../../controllers/deviceGroupItems';
import type { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { SNAPSHOT_OMIT } from '../common/hooks/useShellSnapshot';
import icons from './iconPictures.module.css';
import styles from './DeviceListByLocationPage.module.css';
/** The list's fixed sizes, px, as its style sheet draws them: a heading and its space above, a row, the space below a block. */
const HEADING = 44;
const ROW = 50;
const BLOCK_END = 4;
/** Rows of the first screen, drawn wherever the list is scrolled: the home screen kept for the next start shows them. */
export const FIRST_SCREEN_ITEMS = 20;

/** A record without a MAC address names no terminal that could be opened or commanded. */
export const selectable = (device: DeviceModel) =>
  device.macAddress !== undefined && device.macAddress !== '';

/**
 * One terminal's row, drawn from plain values so that a reload bringing the same terminals redraws
 * nothing; a tap is handled by the block, which finds the row's current record by its index. The
 * play icon at its end is the row's background picture: long lists lay out fewer boxes that way.
 */
const DeviceRow = memo(function DeviceRow({
  index,
  name,
  resolution,
  portrait,
  disabled,
}: {
  index: number;
  name: string;
  resolution: string;
  portrait: boolean;
  disabled: boolean;
}) {
  return (
    <button type="button" className={styles.row} data-row={index} disabled={disabled}>
      <span
        className={`${icons.icon} ${icons.tv} ${styles.tv} ${portrait ? styles.portrait : ''}`}
        aria-hidden="true"
      />
      <span className={styles.rowName}>{name}</span>
      <span className={styles.rowResolution}>{`分辨率：${resolution}`}</span>
    </button>
  );
});

export const lineKey = (line: Line) => line.key;
export const renderLine = (line: Line, index: number) => <LineView line={line} index={index} />;

/**
 * A heading and a row in the list's type and pictures, laid out unseen while the list draws no
 * row (the guide's time included): otherwise the first frame that shows a long list would also have
 * to set the font up at each of the list's sizes and load the icons, which makes up much of that
 * frame.
 */
export function ListSample() {
  return (
    <div className={styles.sample} aria-hidden="true" {...{ [SNAPSHOT_OMIT]: '' }}>
      <h3 className={styles.heading}>0123456789</h3>
      <div className={styles.row}>
        <span className={`${icons.icon} ${icons.tv} ${styles.tv}`} />
        <span className={styles.rowName}>0123456789</span>
        <span className={styles.rowResolution}>分辨率：0123456789x未设置</span>
      </div>
    </div>
  );
}

/** A line of the list: a location's heading, or one of its terminals (the last one closes the block). */
export type Line = DeviceGroupItem;

/** The groups as one run of lines; a location without terminals is not shown, one without a name has an empty heading. */
export const linesOf = (groups: readonly LocationDevices[]): Line[] => deviceGroupItems(groups, '');

export const lineHeight = (line: Line) =>
  line.kind === 'head' ? HEADING : line.last ? ROW + BLOCK_END : ROW;

function LineView({ line, index }: { line: Line; index: number }) {
  if (line.kind === 'head') return <h3 className={`${styles.heading} ${styles.blockStart}`}>{line.name}</h3>;
  const { device } = line;
  return (
    <DeviceRow
      index={index}
      name={device.terminalName ?? device.macAddress ?? ''}
      resolution={device.resolution ?? '未设置'}
      portrait={device.isVertical === true}
      disabled={!selectable(device)}
    />
  );
}
