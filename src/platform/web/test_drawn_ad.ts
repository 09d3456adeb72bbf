/**
 * What a banner or native ad of the test network holds until it is disposed: the network's answer to its load,
 * still on its way, and the creative it drew into its host.
 */
export abstract class DrawnTestAd {
  protected disposed = false;
  /** The network's answer to the load, not yet given. */
  protected timer: ReturnType<typeof setTimeout> | null = null;
  protected creative: { remove(): void } | null = null;

  /** Cancels the answer still to come and takes the creative down; the ad answers and draws nothing after. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.creative?.remove();
    this.creative = null;
  }
}
