/**
 * The pages a web view has shown, kept by the host: a framed page's navigations must not join the tab's
 * history (a browser back press would move the frame before the app saw it), so the host answers "can it go
 * back" and "go back" from its own list.
 */
export class FramePages {
  private readonly pages: string[] = [];
  private returning: string | null = null;

  /** A finished load of a readable page; a load that ends a step back does not add an entry. */
  loaded(address: string): void {
    if (this.returning !== null && address === this.returning) {
      this.returning = null;
      return;
    }
    this.returning = null;
    this.pages.push(address);
  }

  get current(): string | null {
    return this.pages.at(-1) ?? null;
  }

  get canGoBack(): boolean {
    return this.pages.length > 1;
  }

  /** Drops the page in front and answers the one to show again; null when there is none. */
  back(): string | null {
    if (!this.canGoBack) return null;
    this.pages.pop();
    const previous = this.pages.at(-1) ?? null;
    this.returning = previous;
    return previous;
  }

  clear(): void {
    this.pages.length = 0;
    this.returning = null;
  }
}

/**
 * A form posting `fields` to `action` into the frame named `target`, built with DOM calls only: each value is
 * set as the input's `value` property, so no value can add markup or script.
 */
export function buildPostForm(
  doc: Document,
  action: string,
  target: string,
  fields: Readonly<Record<string, string>>,
): HTMLFormElement {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = action;
  form.target = target;
  form.style.display = 'none';
  for (const [name, value] of Object.entries(fields)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  return form;
}
