/** The platform's own short toast at the bottom of the screen; a new one replaces the one showing. */
export abstract class PlatformToast {
  abstract show(text: string): void;
}

const SHORT_MS = 2000;

/** A plain DOM toast, centred over the phone column, announced to screen readers. */
export class BrowserPlatformToast extends PlatformToast {
  private current: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string): void {
    this.hide();
    if (!text) return;
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'platform-toast');
    el.textContent = text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: 'min(320px, calc(100vw - 48px))',
      width: 'max-content',
      padding: '10px 18px',
      borderRadius: '20px',
      background: 'rgba(54, 54, 54, 0.92)',
      color: '#fff',
      font: "500 14px/1.35 'Montserrat', sans-serif",
      textAlign: 'center',
      zIndex: '2000',
      pointerEvents: 'none',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    this.current = el;
    this.timer = setTimeout(() => this.hide(), SHORT_MS);
  }

  private hide(): void {
    clearTimeout(this.timer);
    this.current?.remove();
    this.current = null;
  }
}
