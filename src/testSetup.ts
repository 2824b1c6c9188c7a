import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { keepFailureLogPerTest } from './testing/failureLog';

// Component tests render Ionic components the way the app does: Material mode everywhere.
setupIonicReact({ mode: 'md' });

// Screen tests wait for answers of a stand-in cloud over real HTTP; on a busy machine those can
// take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

keepFailureLogPerTest();
