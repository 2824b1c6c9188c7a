import { useState } from 'react';
import { SendGuard } from '../../../core/utils/SendGuard';

/** The screen's own guard: its buttons that send ignore a second tap while their request runs. */
export function useSendGuard(): SendGuard {
  return useState(() => new SendGuard())[0];
}
