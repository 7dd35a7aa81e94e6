export interface TrackingAuthorisationPort {
  /** Asks the user for tracking authorisation; resolves with the answer's name once they answered. */
  request(): Promise<string>;
}
