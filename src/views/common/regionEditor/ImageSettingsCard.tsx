/*
 * Draws the playback card of an image region: a field for the seconds and a select for the
 * transition. Both show what the region's params hold, write a change back into the same region
 * through the regionEdits helpers, and then call `onChange` so the owner can redraw. The only
 * state kept here is the text being typed.
 */
import { useId, useState } from 'react';
import type { EditRegionModel } from '../../../core/models/appModels';
import type { PanelVariant } from './AssetEditPanel';
import { EFFECTS, durationText, effectOf, setDuration, setEffect, type Effect } from './regionEdits';
import styles from './RegionEditor.module.css';

function DurationField({ region, onChange }: { region: EditRegionModel; onChange: () => void }) {
  // The typed text stays as typed; what is stored only changes with a whole number of seconds.
  const [text, setText] = useState(() => durationText(region));
  // Several image regions can be on screen together, so each field needs its own id for its label.
  const fieldID = useId();
  return (
    <div className={styles.duration}>
      <label className={styles.fieldLabel} htmlFor={fieldID}>
        单个图片播放时长
      </label>
      <span className={styles.durationRow}>
        <input
          id={fieldID}
          type="text"
          inputMode="numeric"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Refused text leaves the params alone: with 3000 ms stored, clearing the field shows
            // "" while 3000 stays, and leaving the field brings back "3".
            setDuration(region, e.target.value);
            onChange();
          }}
          onBlur={() => setText(durationText(region))}
        />
        <span>秒</span>
      </span>
    </div>
  );
}

/** An image region's playback settings: how long each picture shows and the effect between them. */
export function ImageSettingsCard({
  region,
  variant,
  onChange,
}: {
  region: EditRegionModel;
  variant: PanelVariant;
  onChange: () => void;
}) {
  // With absent or empty params only the heading shows, so neither setting can be edited from
  // here.
  const hasParams = region.params !== undefined && Object.keys(region.params).length > 0;
  return (
    <section className={styles.card}>
      <h3 className={variant === 'device' ? styles.strongHeading : styles.heading}>图片播放设置</h3>
      {hasParams && (
        <>
          <DurationField region={region} onChange={onChange} />
          <div className={styles.effectRow}>
            <span aria-hidden="true">动画效果</span>
            <select
              aria-label="动画效果"
              value={effectOf(region)}
              onChange={(e) => {
                // The cast holds because the options are built from EFFECTS.
                setEffect(region, e.target.value as Effect);
                onChange();
              }}
            >
              {EFFECTS.map((effect) => (
                <option key={effect.value} value={effect.value}>
                  {effect.label}
                </option>
              ))}
            </select>
          </div>
        </>
      )}
    </section>
  );
}
