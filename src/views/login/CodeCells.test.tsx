/*
 * Renders the cells inside a small component that holds the value in state, so typed text travels
 * out through onChange and back into the drawing as it does on a page. The paste callback only
 * records its text and leaves that state alone.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CodeCells } from './CodeCells';

/** The cells with the value kept as a page keeps it; `pasted` records what a paste handed over. */
function Field({ length, pasted }: { length: number; pasted: (text: string) => void }) {
  const [value, setValue] = useState('');
  return <CodeCells length={length} value={value} onChange={setValue} onPaste={pasted} />;
}

/**
 * The drawn cells are hidden from accessibility queries, so they are picked by that attribute; the
 * input does not carry it and stays out of the list.
 */
const drawnCells = (container: HTMLElement) =>
  [...container.querySelectorAll('[aria-hidden="true"]')].map((cell) => cell.textContent);

describe('CodeCells', () => {
  it.each([4, 6])('draws %i cells, each showing the character typed into its place', async (length) => {
    const { container } = render(<Field length={length} pasted={() => undefined} />);
    const field = screen.getByLabelText('验证码');
    expect(field).toHaveAttribute('maxLength', String(length));
    expect(drawnCells(container)).toEqual(Array(length).fill(''));

    await userEvent.type(field, '12');
    expect(drawnCells(container)).toEqual(['1', '2', ...Array(length - 2).fill('')]);
  });

  it('hands a paste over as its text and leaves the field as it was', async () => {
    const pasted = vi.fn();
    const { container } = render(<Field length={6} pasted={pasted} />);
    const field = screen.getByLabelText('验证码');
    await userEvent.type(field, '9');
    // The space and the newline arrive untrimmed, and the 9 stays because the component cancels
    // the browser's own insertion.
    await userEvent.paste(' 123456\n');
    expect(pasted).toHaveBeenCalledExactlyOnceWith(' 123456\n');
    expect(field).toHaveValue('9');
    expect(drawnCells(container)).toEqual(['9', '', '', '', '', '']);
  });
});
