/*
 * Runs the set-up's afterEach check against direct console output and a state update outside act,
 * both expected to fail, then against a spied console.warn, which must pass.
 */
import { render } from '@testing-library/react';
import { useState } from 'react';

// The set-up's console check: these tests pass only because the check fails them.
describe('the console check of the test set-up', () => {
  it.fails.each([
    ['console.error', () => console.error('something broke')],
    ['console.warn', () => console.warn('something is off')],
  ])('fails a test that prints with %s', (_name, print) => {
    print();
  });

  it.fails('fails a test whose screen updates outside act', async () => {
    let update: (n: number) => void = () => undefined;
    function Counter() {
      const [n, setN] = useState(0);
      update = setN;
      return <p>{n}</p>;
    }
    render(<Counter />);
    await Promise.resolve();
    // The render has put setN into update, so this changes a mounted component outside act, which
    // React reports through console.error.
    update(1);
  });

  it('lets a test declare the output it expects', () => {
    // The spy replaces the set-up's console.warn, so nothing is collected for afterEach to throw
    // on.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    console.warn('expected');
    expect(warn).toHaveBeenCalledWith('expected');
    warn.mockRestore();
  });
});
