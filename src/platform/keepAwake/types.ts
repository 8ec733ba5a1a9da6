/** Keeps the screen from dimming and locking while something needs it on. */
export interface KeepAwakeFacility {
  /**
   * Asks to keep the screen awake until the returned release is called. Never throws;
   * where the platform cannot, the screen follows its own timeout.
   */
  hold(): () => void;
}
