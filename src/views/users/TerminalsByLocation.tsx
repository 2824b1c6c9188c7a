// The terminals of a member or an organisation under their locations, as one long list that draws
// only the rows near the screen: a location's heading, then its terminals. A location without
// terminals shows nothing.
import type { ReactNode } from 'react';
import { location, tvOutline } from 'ionicons/icons';
import { Icon } from '../common/widgets/Icon';
import { VirtualList } from '../common/widgets/VirtualList';
import shared from './orgPages.module.css';
import styles from './TerminalsByLocation.module.css';

interface TerminalRow {
  macAddress: string;
  terminalName: string;
}

export interface TerminalGroup {
  locationID: string;
  locationName: string;
  terminals: TerminalRow[];
}

type Item =
  | { kind: 'location'; group: TerminalGroup; index: number }
  | { kind: 'terminal'; terminal: TerminalRow; last: boolean; index: number };

function itemsOf(groups: readonly TerminalGroup[]): Item[] {
  const items: Item[] = [];
  groups.forEach((group, g) => {
    if (group.terminals.length === 0) return;
    items.push({ kind: 'location', group, index: g });
    group.terminals.forEach((terminal, t) =>
      items.push({ kind: 'terminal', terminal, last: t === group.terminals.length - 1, index: t }),
    );
  });
  return items;
}

interface TerminalsByLocationProps {
  groups: readonly TerminalGroup[];
  /** Each location in a card of its own, rather than all in the card around the list. */
  cards?: boolean;
  /** A control at a row's end; the whole row then toggles it (a label). */
  end?: (terminal: TerminalRow) => ReactNode;
}

export function TerminalsByLocation({ groups, cards = false, end }: TerminalsByLocationProps) {
  const items = itemsOf(groups);
  const slice = (item: Item) =>
    cards
      ? `${styles.slice} ${item.kind === 'location' ? styles.top : ''} ${item.kind === 'terminal' && item.last ? styles.bottom : ''}`
      : '';

  const render = (item: Item) => {
    if (item.kind === 'location') {
      return (
        <div className={slice(item)}>
          <h3 className={styles.location}>
            <Icon icon={location} className={`${shared.rowIcon} ${styles.teal}`} />
            <span className={shared.rowText}>{item.group.locationName}</span>
          </h3>
        </div>
      );
    }
    const body = (
      <>
        <Icon icon={tvOutline} className={`${shared.rowIcon} ${styles.green}`} />
        <span className={shared.rowText}>{item.terminal.terminalName}</span>
        {end?.(item.terminal)}
      </>
    );
    const row = `${styles.terminal} ${item.index > 0 ? styles.ruled : ''}`;
    return (
      <div className={slice(item)}>
        {end ? <label className={row}>{body}</label> : <div className={row}>{body}</div>}
      </div>
    );
  };

  return (
    <VirtualList
      items={items}
      estimateSize={(item) => (item.kind === 'location' ? 44 : 40)}
      itemKey={(item, i) =>
        item.kind === 'location'
          ? `location-${item.group.locationID}-${i}`
          : `${item.terminal.macAddress}-${i}`
      }
      renderItem={render}
    />
  );
}
