/**
 * The tab's history by the app's own pages. A browser keeps each navigation inside a frame as a history
 * entry of the tab, so `history.back()` on a screen with a framed page steps the frame back first. The
 * Navigation API lists the top document's entries only; traversing to one of them skips whatever the frames
 * added in between.
 */
export abstract class FrameHistory {
  /** Goes `steps` of the app's own entries back, past the frames' entries; false where the browser cannot. */
  abstract backOverFrames(steps?: number): Promise<boolean>;
}

interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { finished: Promise<unknown> };
}

export class BrowserFrameHistory extends FrameHistory {
  constructor(private readonly win: Window = window) {
    super();
  }

  async backOverFrames(steps = 1): Promise<boolean> {
    const navigation = (this.win as unknown as { navigation?: NavigationLike }).navigation;
    const current = navigation?.currentEntry;
    if (!navigation || !current || current.index < steps) return false;
    const target = navigation.entries()[current.index - steps];
    if (!target) return false;
    try {
      await navigation.traverseTo(target.key).finished;
      return true;
    } catch {
      return false;
    }
  }
}
