import { describe, expect, it, vi } from 'vitest';
import { allowIonicSetUp, ionicSetUp, ionicSetUpInIdle } from './ionicSetup';

// Ionic's real setup is replaced by one that finishes when the test says so.
const setup = vi.hoisted(() => {
  let finish = () => undefined as void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { finish: () => finish(), initializeIonic: vi.fn(() => done) };
});
vi.mock('./ionicInit', () => ({ initializeIonic: setup.initializeIonic }));

describe('ionicSetUp', () => {
  it('does nothing until the start allows it, then runs the setup once, whoever asks first', async () => {
    await ionicSetUp();
    expect(setup.initializeIonic).not.toHaveBeenCalled();

    allowIonicSetUp();
    // A page asks before idle time comes: the setup starts at once and is not done yet.
    let pageSawItDone = false;
    void ionicSetUp().then(() => (pageSawItDone = true));
    await vi.waitFor(() => expect(setup.initializeIonic).toHaveBeenCalledTimes(1));
    expect(pageSawItDone).toBe(false);

    setup.finish();
    await ionicSetUpInIdle();
    expect(pageSawItDone).toBe(true);
    expect(setup.initializeIonic).toHaveBeenCalledTimes(1);
  });
});
