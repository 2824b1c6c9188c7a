/*
 * Runs the terminal search and the connection step against a simulated Bluetooth central under
 * fake time. Each asynchronous test builds its own central and controller, so no list carries
 * over, and the search tests move the clock by hand to let deliveries and stop timers run.
 * Outcomes are read from the controller's list, the central's scanning state and its log of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBleCentral } from '../platform/ble/simulated';
import { SCAN_STOP_MS, TerminalConfigController, isServiceTerminal } from './TerminalConfigController';

const names = (c: TerminalConfigController) => c.foundDevices.map((d) => d.name);

describe('TerminalConfigController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The match is case-sensitive and may sit anywhere in the name: "shop tessonet 3" passes, while
  // the capital T of "Tessonet-01" is enough to fail.
  it.each([
    ['xtessonet-01', true],
    ['tessonet', true],
    ['shop tessonet 3', true],
    ['Tessonet-01', false],
    ['TESSONET', false],
    ['', false],
    ['speaker', false],
  ])('"%s" is a terminal of the service: %s', (name, listed) => {
    expect(isServiceTerminal(name)).toBe(listed);
  });

  it('lists matching devices once each, ignoring the letter case of identifiers, in order of finding', async () => {
    // "x" drops out by its name, and "aa:01" as a repeat of "AA:01", whose first name stays. That
    // leaves two of the four.
    const central = new SimulatedBleCentral({
      discoveryIntervalMs: 100,
      terminals: [
        { deviceId: 'AA:01', name: 'tessonet-a' },
        { deviceId: 'x', name: 'Tessonet-x' },
        { deviceId: 'aa:01', name: 'tessonet-a again' },
        { deviceId: 'BB:02', name: 'b-tessonet' },
      ],
    });
    const controller = new TerminalConfigController(central);
    controller.scanDevices();
    // A second search in quick succession leaves one list without duplicates.
    controller.scanDevices();
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(controller)).toEqual(['tessonet-a', 'b-tessonet']);
  });

  it('stops the scan 10 s after a search began; a new search is not cut short by the old timers', async () => {
    const central = new SimulatedBleCentral({ discoveryIntervalMs: 50 });
    const controller = new TerminalConfigController(central);
    controller.scanDevices();
    await vi.advanceTimersByTimeAsync(SCAN_STOP_MS - 10);
    expect(central.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(central.isScanning).toBe(false);

    // With this search starting at T, the next one at T+5 s clears its timers, so the scan is
    // still on at T+10.01 s. The timer armed by the later subscription ends it by T+15.01 s.
    controller.scanDevices();
    await vi.advanceTimersByTimeAsync(SCAN_STOP_MS / 2);
    controller.scanDevices(); // refused by the central while the first runs; its timers go
    await vi.advanceTimersByTimeAsync(SCAN_STOP_MS / 2 + 10);
    expect(central.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(SCAN_STOP_MS / 2);
    expect(central.isScanning).toBe(false);
    controller.dispose();
  });

  it('with Bluetooth off the list stays empty and nothing throws', async () => {
    const central = new SimulatedBleCentral();
    central.bluetoothOn = false;
    const controller = new TerminalConfigController(central);
    controller.scanDevices();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.foundDevices).toEqual([]);
  });

  it.each([
    [true, ['stopScan', 'connect E4:5F:01:A1:B2:C3']],
    [false, ['connect E4:5F:01:A1:B2:C3']],
  ])('stopping the search first (%s) before connecting', async (stopScanFirst, calls) => {
    const central = new SimulatedBleCentral({ discoveryIntervalMs: 0 });
    const controller = new TerminalConfigController(central);
    controller.scanDevices();
    // Emptied in place so that the calls made by the search itself don't count; only what connect
    // does is compared.
    central.calls.length = 0;
    const services = await controller.connect('E4:5F:01:A1:B2:C3', { stopScanFirst });
    expect(central.calls.slice(0, calls.length)).toEqual(calls);
    expect(services.length).toBeGreaterThan(0);
    expect(central.isScanning).toBe(!stopScanFirst);
    controller.dispose();
  });

  it('discovers the services even when the connection attempt fails (already connected)', async () => {
    const central = new SimulatedBleCentral({ discoveryIntervalMs: 0 });
    central.terminal('xtessonet-A1B2C3')!.faults.connectError = true;
    const controller = new TerminalConfigController(central);
    await expect(controller.connect('E4:5F:01:A1:B2:C3', { stopScanFirst: true })).resolves.toHaveLength(2);
    // connect logs a failed connection and goes on, so the rejection seen here can only come from
    // the service discovery.
    await expect(controller.connect('nobody', { stopScanFirst: false })).rejects.toThrow(/out of reach/);
  });
});
