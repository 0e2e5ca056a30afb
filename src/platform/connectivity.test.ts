/*
 * Checks how a platform's connection report becomes a list of types, and how that list becomes a
 * yes or no for Wi-Fi or Ethernet. The table tests hand a fake source to the constructors, so they
 * need neither a browser nor the plugin. Only the `defaultConnectivity` tests go through the
 * mocked network plugin, with `pretendNative` choosing the native path. Those tests share the mock
 * and the pending restore, so both are reset after each one.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultConnectivity,
  isOnWifiOrEthernet,
  NativeConnectivity,
  WebConnectivity,
} from './connectivity';
import { pretendNative } from './testing/native_bridge';

const network = vi.hoisted(() => ({ getStatus: vi.fn<() => Promise<ConnectionStatus>>() }));
vi.mock('@capacitor/network', () => ({ Network: network }));

describe('isOnWifiOrEthernet', () => {
  // 'wimax' is not a known type, so it is reported as 'other' and answers false; 'none', 'unknown'
  // and undefined give an empty list, which also answers false.
  it.each([
    { type: 'wifi', yes: true },
    { type: 'ethernet', yes: true },
    { type: 'cellular', yes: false },
    { type: 'wimax', yes: false },
    { type: 'none', yes: false },
    { type: 'unknown', yes: false },
    { type: undefined, yes: false },
  ])('connection type $type: $yes', async ({ type, yes }) => {
    expect(await isOnWifiOrEthernet(new WebConnectivity(() => ({ type })))).toBe(yes);
  });

  it('is false where the platform does not tell, or asking fails', async () => {
    expect(await isOnWifiOrEthernet(new WebConnectivity(() => undefined))).toBe(false);
    const failing = { connectionTypes: () => Promise.reject(new Error('no plugin')) };
    expect(await isOnWifiOrEthernet(failing)).toBe(false);
  });
});

describe('NativeConnectivity', () => {
  // `connected` is looked at first: a status of 'wifi' with `connected: false` gives an empty
  // list. While connected, 'unknown' becomes 'other', but 'none' falls to the default case and
  // gives nothing.
  it.each<{ status: ConnectionStatus; types: string[] }>([
    { status: { connected: true, connectionType: 'wifi' }, types: ['wifi'] },
    { status: { connected: true, connectionType: 'cellular' }, types: ['cellular'] },
    { status: { connected: true, connectionType: 'unknown' }, types: ['other'] },
    { status: { connected: false, connectionType: 'wifi' }, types: [] },
    { status: { connected: false, connectionType: 'none' }, types: [] },
    { status: { connected: true, connectionType: 'none' }, types: [] },
  ])('$status.connectionType, connected $status.connected: $types', async ({ status, types }) => {
    expect(await new NativeConnectivity(() => Promise.resolve(status)).connectionTypes()).toEqual(
      types,
    );
  });
});

describe('defaultConnectivity', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    // Undefined after a test that stayed on the web, hence the optional call.
    restore?.();
    restore = undefined;
    network.getStatus.mockReset();
  });

  it('asks the network plugin inside the app', async () => {
    restore = await pretendNative();
    network.getStatus.mockResolvedValue({ connected: true, connectionType: 'wifi' });
    expect(await defaultConnectivity.connectionTypes()).toEqual(['wifi']);
    expect(await isOnWifiOrEthernet()).toBe(true);
    // The rejection passes through `NativeConnectivity` unchanged and is turned into false only by
    // `isOnWifiOrEthernet`.
    network.getStatus.mockRejectedValue(new Error('not implemented'));
    expect(await isOnWifiOrEthernet()).toBe(false);
  });

  it('reads the page on the web, without the plugin', async () => {
    expect(await defaultConnectivity.connectionTypes()).toEqual([]);
    expect(network.getStatus).not.toHaveBeenCalled();
  });
});
