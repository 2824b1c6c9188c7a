import { useRef, useState } from 'react';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { useTileGestures } from './gestures';

/**
 * A library's select mode: which assets are chosen, and the gestures on its tiles. A tap opens the
 * asset (or, in select mode, toggles it); a long press toggles it and starts select mode. Tiles mark
 * their list ("grid", or the day's place) and their index in it; `listOf` finds the list again.
 */
export function useTileSelection(
  listOf: (scope: string) => DisplayAssetModel[],
  open: (list: DisplayAssetModel[], index: number) => void,
) {
  const [selectMode, setSelectMode] = useState(false);
  const [selectedIDs, setSelectedIDs] = useState<string[]>([]);

  const toggleNow = (assetID: string | undefined) => {
    if (assetID === undefined) return;
    setSelectedIDs((ids) => (ids.includes(assetID) ? ids.filter((id) => id !== assetID) : [...ids, assetID]));
  };
  // Stable for memoised tiles; reads the latest state through the ref.
  const latest = useRef({ selectMode, toggleNow });
  latest.current = { selectMode, toggleNow };
  const toggle = useRef((assetID: string | undefined) => latest.current.toggleNow(assetID)).current;

  const placeOf = (tile: HTMLElement): [DisplayAssetModel[], number] => [
    listOf(tile.dataset.tile ?? ''),
    Number(tile.dataset.index),
  ];
  const gestures = useTileGestures(
    (tile) => {
      const [list, index] = placeOf(tile);
      if (latest.current.selectMode) toggle(list[index]?.assetID);
      else if (list[index]) open(list, index);
    },
    (tile) => {
      const [list, index] = placeOf(tile);
      toggle(list[index]?.assetID);
      setSelectMode(true);
    },
  );

  const selected = new Set(selectedIDs);
  return {
    selectMode,
    selectedIDs,
    isSelected: (asset: DisplayAssetModel) => asset.assetID !== undefined && selected.has(asset.assetID),
    toggle,
    start: () => setSelectMode(true),
    /** Leaves select mode with nothing chosen. */
    cancel: () => {
      setSelectedIDs([]);
      setSelectMode(false);
    },
    gestures,
  };
}
