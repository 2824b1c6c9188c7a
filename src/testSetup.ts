import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

// Component tests render Ionic components the way the app does: Material mode everywhere.
setupIonicReact({ mode: 'md' });
