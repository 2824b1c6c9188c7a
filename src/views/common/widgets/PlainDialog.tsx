// The frame of the app's plain dialogs: a title, a text or a body of the caller's, and a row of
// text buttons. A dialog with a look of its own hands its classes for any of the frame's parts.
import type { ReactNode } from 'react';
import { appNavigator, useNavEntry } from '../../../core/nav/Navigator';
import frame from './PlainDialog.module.css';

export interface DialogButton {
  label: string;
  /** Handed a function that closes the dialog. */
  onPress: (close: () => void) => void;
  disabled?: boolean;
}

type Part = 'dialog' | 'title' | 'text' | 'buttons' | 'button';

export function PlainDialog({
  title,
  text,
  children,
  buttons,
  classes = frame,
}: {
  title: string;
  text?: string;
  children?: ReactNode;
  buttons: DialogButton[];
  classes?: Partial<Record<Part, string>>;
}) {
  const { id } = useNavEntry();
  const close = () => appNavigator.close(id);
  return (
    <div className={classes.dialog}>
      <h2 className={classes.title}>{title}</h2>
      {text !== undefined && <p className={classes.text}>{text}</p>}
      {children}
      <div className={classes.buttons}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={classes.button}
            disabled={b.disabled}
            onClick={() => b.onPress(close)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
