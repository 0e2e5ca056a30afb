import { describe, expect, it } from 'vitest';
import { isOnWifiOrEthernet, WebConnectivity } from './connectivity';

describe('isOnWifiOrEthernet', () => {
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
