import type { ConnectionStatus } from '@capacitor/network';
import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

export type ConnectionType = 'wifi' | 'ethernet' | 'cellular' | 'bluetooth' | 'other';

/** The Network Information API's part we read; most browsers lack it, or its `type`. */
interface NetworkInformationLike {
  readonly type?: string;
}

/** How the device is connected now. On Android a network plugin answers the same question. */
export interface Connectivity {
  /** The current connection types; empty when offline or when the platform does not tell. */
  connectionTypes(): Promise<ConnectionType[]>;
}

const knownTypes = new Set<string>(['wifi', 'ethernet', 'cellular', 'bluetooth']);

export class WebConnectivity implements Connectivity {
  constructor(private readonly source: () => NetworkInformationLike | undefined = webConnection) {}

  connectionTypes(): Promise<ConnectionType[]> {
    const type = this.source()?.type;
    if (type === undefined || type === 'none' || type === 'unknown') return Promise.resolve([]);
    return Promise.resolve([knownTypes.has(type) ? (type as ConnectionType) : 'other']);
  }
}

function webConnection(): NetworkInformationLike | undefined {
  const nav = globalThis.navigator as
    (Navigator & { connection?: NetworkInformationLike }) | undefined;
  return nav?.connection;
}

/** The network plugin's status read: it tells Wi-Fi and cellular apart, and nothing finer. */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly status: () => Promise<ConnectionStatus>) {}

  async connectionTypes(): Promise<ConnectionType[]> {
    const { connected, connectionType } = await this.status();
    if (!connected) return [];
    switch (connectionType) {
      case 'wifi':
      case 'cellular':
        return [connectionType];
      case 'unknown':
        // Connected over something else (Ethernet, a VPN, Bluetooth) that the plugin does not name.
        return ['other'];
      default:
        return [];
    }
  }
}

const network = lazyPlugin(() => import('@capacitor/network'));
const nativeConnectivity = new NativeConnectivity(async () =>
  (await network()).Network.getStatus(),
);
const webConnectivity = new WebConnectivity();

/** The network plugin in the Android app, the Network Information API on the web. */
export const defaultConnectivity: Connectivity = {
  connectionTypes: () =>
    (isNativePlatform() ? nativeConnectivity : webConnectivity).connectionTypes(),
};

/** Wi-Fi or Ethernet now; false when not, when the platform does not tell, or when asking fails. */
export async function isOnWifiOrEthernet(
  connectivity: Connectivity = defaultConnectivity,
): Promise<boolean> {
  try {
    const types = await connectivity.connectionTypes();
    return types.includes('wifi') || types.includes('ethernet');
  } catch {
    return false;
  }
}
