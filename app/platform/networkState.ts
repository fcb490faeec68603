import NetInfo from '@react-native-community/netinfo';

/** One line on the current connection, for slow-upload reports. */
export async function describeNetwork(): Promise<string> {
  const state = await NetInfo.fetch();
  return `network type: ${state.type}, is connected: ${state.isConnected}, details: ${JSON.stringify(state.details)}`;
}

/** Calls `run` each time the phone is connected again after it was not; returns the stop. */
export function onNetworkBack(run: () => void): () => void {
  // Unknown at first: the first report only sets the starting point.
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (connected === false && now) run();
    connected = now;
  });
}
