import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { configure as configureMobx } from 'mobx';
import { afterEach } from 'vitest';
import { keepFailureLogPerTest } from './testing/failureLog';

// Component tests render Ionic components the way the app does: Material mode everywhere.
setupIonicReact({ mode: 'md' });

// Screen tests wait for answers of a stand-in cloud over real HTTP; on a busy machine those can
// take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

keepFailureLogPerTest();

// Views never write controller state: only actions may change what a screen observes. MobX only
// warns about a write outside an action, so a test that causes one fails.
configureMobx({ enforceActions: 'observed' });
const mobxWarnings: string[] = [];
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) mobxWarnings.push(args[0]);
  else consoleWarn(...args);
};
afterEach(() => {
  const found = mobxWarnings.splice(0);
  if (found.length > 0) throw new Error(`State written outside an action:\n${found.join('\n')}`);
});
