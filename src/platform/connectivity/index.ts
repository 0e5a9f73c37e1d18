import NetInfo from '@react-native-community/netinfo';

/** Called with whether the device has a network connection, at once and on every change. */
export type ConnectionListener = (online: boolean) => void;

let configured = false;

/**
 * Follows the device's network connection (in a browser, its online state). Only the link itself
 * is read: the check of the internet behind it, which would fetch a far address, is turned off.
 * An unknown state counts as online. Returns the function that stops following.
 */
export function followConnection(listener: ConnectionListener): () => void {
  // Configuring again would drop the listeners added so far: it is done once.
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
