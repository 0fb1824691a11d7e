/** What a screen's scaffold offers to the app bar above it. */
export interface ScaffoldState {
  openDrawer(): void;
}

/** A slot that a screen with a side drawer fills while it is mounted (GlobalKey<ScaffoldState>). */
export class ScaffoldKey {
  currentState: ScaffoldState | null = null;
}
