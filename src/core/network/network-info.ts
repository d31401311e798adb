/** Whether the phone can reach the internet, asked by every repository before a request. */
export interface NetworkInfo {
  isConnected(): Promise<boolean>;
}

/** The device's connectivity checker, reduced to the one question the app asks. */
export interface ConnectivityChecker {
  hasInternetAccess(): Promise<boolean>;
}

export class NetworkInfoImpl implements NetworkInfo {
  constructor(private readonly checker: ConnectivityChecker) {}

  isConnected(): Promise<boolean> {
    return this.checker.hasInternetAccess();
  }
}
