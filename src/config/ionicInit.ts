// Loaded by ionicSetup.ts on its own, after the first render is asked for.
import { initialize } from '@ionic/core/components';

export const initializeIonic = (): void => initialize({ mode: 'md' });
