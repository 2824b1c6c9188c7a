import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { configure as configureMobx } from 'mobx';
import { afterEach } from 'vitest';
import { resetNetworkNotice } from './core/utils/networkNotice';
import { keepFailureLogPerTest } from './testing/failureLog';
import { loadIonIcon } from './views/common/widgets/Icon';

// Component tests render Ionic components the way the app does: Material mode everywhere.
setupIonicReact({ mode: 'md' });

// Screen tests wait for answers of a stand-in cloud over real HTTP; on a busy machine those can
// take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

keepFailureLogPerTest();

// Views never write controller state: only actions may change what a screen observes. MobX only
// warns about a write outside an action, so a test that causes one fails.
configureMobx({ enforceActions: 'observed' });

// A clean run prints nothing but results: any other console.error or console.warn (React's "not
// wrapped in act(...)", a key warning, a library's complaint) fails the test that printed it. A
// test that expects one declares it with `vi.spyOn(console, 'warn' | 'error')`, which also keeps
// it off the output. What was printed is the failure's message.
const mobxWarnings: string[] = [];
const unexpected: string[] = [];
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) return void mobxWarnings.push(args[0]);
  unexpected.push(`console.warn: ${format(...args)}`);
};
console.error = (...args: unknown[]) => {
  unexpected.push(`console.error: ${format(...args)}`);
};
afterEach(() => {
  // The screen goes first: a failure here must not leave it for the next test.
  cleanup();
  resetNetworkNotice();
  const found = mobxWarnings.splice(0);
  const printed = unexpected.splice(0);
  if (found.length > 0) throw new Error(`State written outside an action:\n${found.join('\n')}`);
  if (printed.length > 0) throw new Error(`Unexpected console output:\n${printed.join('\n')}`);
});

// Ionic's icon component is loaded before the tests, as it is once a page of Ionic's has shown: a
// test's first icon is drawn at once instead of after a Suspense round outside the test's act.
await loadIonIcon();
