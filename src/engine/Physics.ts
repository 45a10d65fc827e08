/**
 * Switches of the physics step. Rigid bodies are not simulated yet: the switches are kept
 * so that scenes which need physics can turn it on before they are entered, and the step
 * reads them once it exists. A new engine start turns both off.
 */
export class Physics {
  /** The physics step runs. */
  enabled = false;
  /** The step advances in fixed slices of the frame time instead of once per frame. */
  enabledAccumulator = false;

  reset(): void {
    this.enabled = false;
    this.enabledAccumulator = false;
  }
}
