// The network-connectivity contract: the connection kinds in use now and their changes. A result
// is a list of kinds, the one in use first: "wifi", "mobile", "ethernet", …, or "none".

export type ConnectivityResult = readonly string[];

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}
