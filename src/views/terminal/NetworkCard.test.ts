/*
 * Checks how takeNetwork lays successive health reports over the values shown before, including
 * reports that lack a network or an interface.
 */
import { describe, expect, it } from 'vitest';
import { HealthModel } from '../../core/models/deviceModels';
import { START_NETWORK, takeNetwork } from './NetworkCard';

const report = (network: unknown) => HealthModel.fromJson({ network });

describe('takeNetwork', () => {
  it('keeps the start values while no report holds a network', () => {
    // toBe asks for the very same object: a report without a network makes no copy.
    expect(takeNetwork(START_NETWORK, new HealthModel())).toBe(START_NETWORK);
  });

  it('follows each report, and keeps the values of an interface the report leaves out', () => {
    const both = takeNetwork(
      START_NETWORK,
      report({ eth0: { ip: '10.0.0.2' }, wifi: { ip: '192.168.1.9', name: '店' } }),
    );
    expect(both).toEqual({ wiredAddress: '10.0.0.2', wirelessName: '店', wirelessAddress: '192.168.1.9' });
    const wiredDown = takeNetwork(both, report({ eth0: { ip: '0.0.0.0' } }));
    expect(wiredDown).toEqual({
      wiredAddress: '0.0.0.0',
      wirelessName: '店',
      wirelessAddress: '192.168.1.9',
    });
  });
});
