// Renders the navigator's whole stack: every page stays mounted (pages below the top are hidden and
// keep their state), dialogs lie over the page below them with a backdrop.
import { Suspense, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Spinner } from './Spinner';
import {
  appNavigator as defaultNavigator,
  NavEntryContext,
  type NavEntry,
  type Navigator,
} from './Navigator';
import styles from './NavigatorOutlet.module.css';

/**
 * Passing entry.build uncalled makes it the state initialiser, so a different build function on
 * the same entry would be ignored. The layers are keyed by entry id, which gives a new entry its
 * own mount and build.
 */
function EntryView({ entry }: { entry: NavEntry }) {
  // Built once per entry: a page object is created when it is opened, not at every redraw.
  const [node] = useState<ReactNode>(entry.build);
  // The Suspense boundary sits inside the layer, so a page that is still loading shows a spinner
  // there and leaves the other layers alone.
  return (
    <NavEntryContext.Provider value={entry}>
      <Suspense
        fallback={
          <div className={styles.fallback}>
            <Spinner />
          </div>
        }
      >
        {node}
      </Suspense>
    </NavEntryContext.Provider>
  );
}

/**
 * A covered page is made inert, which keeps it mounted but out of reach of taps and focus.
 * NoticeHost also selects on data-nav-entry and inert to skip the app bars of covered layers.
 */
function PageLayer({ entry, below, animate }: { entry: NavEntry; below: boolean; animate: boolean }) {
  const classes = ['ion-page', styles.page, below ? styles.below : '', animate ? styles.enter : ''];
  return (
    <div
      className={classes.join(' ')}
      data-nav-entry={entry.id}
      inert={below}
      aria-hidden={below || undefined}
    >
      <EntryView entry={entry} />
    </div>
  );
}

function DialogLayer({ entry, nav, below }: { entry: NavEntry; nav: Navigator; below: boolean }) {
  const options = entry.dialog ?? {};
  const placement = options.placement ?? 'center';
  const anchorStyle =
    placement === 'anchor' && options.anchor
      ? { top: options.anchor.top, right: options.anchor.right }
      : undefined;
  return (
    <div
      className={`${styles.dialogLayer} ${styles[placement] ?? ''} ${below ? styles.below : ''}`}
      data-nav-entry={entry.id}
      inert={below}
      aria-hidden={below || undefined}
    >
      <div
        className={styles.backdrop}
        data-testid="dialog-backdrop"
        onClick={() => {
          // Only an explicit false blocks the backdrop; an absent option lets it close. Closing by
          // id targets this dialog, whatever its place in the stack.
          if (options.dismissible !== false) nav.close(entry.id);
        }}
      />
      <div
        className={styles.panel}
        style={anchorStyle}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
      >
        <EntryView entry={entry} />
      </div>
    </div>
  );
}

export const NavigatorOutlet = observer(function NavigatorOutlet({
  nav = defaultNavigator,
}: {
  nav?: Navigator;
}) {
  const stack = nav.stack;
  // Entries present at the first render appear without a transition.
  const [initial] = useState(() => new Set(stack.map((e) => e.id)));

  // Whatever lies before the last page is covered. For page, dialog, page, dialog this ends at 2,
  // so entries 0 and 1 are below while 2 and 3 show. Without a page it stays -1 and nothing is
  // covered.
  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });

  return (
    <div className={styles.outlet}>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageLayer
            key={entry.id}
            entry={entry}
            below={i < topPage}
            animate={!initial.has(entry.id) && i > 0}
          />
        ) : (
          <DialogLayer key={entry.id} entry={entry} nav={nav} below={i < topPage} />
        ),
      )}
    </div>
  );
});
