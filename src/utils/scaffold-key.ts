/** What a screen's scaffold offers to the app bar above it. */
interface ScaffoldState {
  openDrawer(): void;
}

/** A slot that a screen with a side drawer fills while it is mounted (GlobalKey<ScaffoldState>). */
export class ScaffoldKey {
  currentState: ScaffoldState | null = null;

  /** The screen's scaffold (its drawer) fills the slot while it is mounted. */
  attach(state: ScaffoldState): void {
    this.currentState = state;
  }

  detach(state: ScaffoldState): void {
    if (this.currentState === state) this.currentState = null;
  }
}
