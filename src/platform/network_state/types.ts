/** Whether the device can reach the network, as the system tells it. */
export interface NetworkState {
  /** Calls `listener` each time the connection comes back after it was lost; returns the cancel. */
  onReconnect(listener: () => void): () => void;
}
