import NetInfo from '@react-native-community/netinfo';

/** One line on the current connection, for slow-upload reports. */
export async function describeNetwork(): Promise<string> {
  const state = await NetInfo.fetch();
  return `network type: ${state.type}, is connected: ${state.isConnected}, details: ${JSON.stringify(state.details)}`;
}
