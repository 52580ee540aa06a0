import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  connected: boolean;
  /** the connection kind as the network-info service names it: wifi, cellular, … */
  type: string;
}

/** Asks once; undefined when the service could not answer. */
export async function fetchNetworkState(): Promise<NetworkState | undefined> {
  try {
    const state = await NetInfo.fetch();
    return { connected: state.isConnected === true, type: String(state.type) };
  } catch {
    return undefined;
  }
}
