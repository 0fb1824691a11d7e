/** What a carousel view lends its controller while it is on screen. */
interface CarouselHandle {
  scrollTo(index: number, instant?: boolean): void;
  selected(): number;
}

/**
 * Moves a carousel from outside its view (a notifier that outlives the screens). A move asked for while no view
 * is attached is dropped, as a page controller without clients would drop it.
 */
export class CarouselController {
  private handle: CarouselHandle | null = null;

  attach(handle: CarouselHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  get attached(): boolean {
    return this.handle !== null;
  }

  /** Animated unless `instant`. */
  animateToPage(index: number, instant = false): void {
    this.handle?.scrollTo(index, instant);
  }

  get currentPage(): number {
    return this.handle?.selected() ?? 0;
  }
}
