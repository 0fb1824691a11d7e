import { useEffect, useRef, type MouseEvent } from 'react';

const interactive = 'button, a[href], input, select, textarea, label, [role="button"], [role="tab"], [tabindex]';

/**
 * The control a tap on a layer was meant for: the first element under the tap's point that is not the layer
 * itself (or inside it), or rather the button, link or field it belongs to, which outlives redraws of its texts.
 */
function controlBeneath(layer: Element, x: number, y: number, doc: Document = document): HTMLElement | null {
  for (const element of doc.elementsFromPoint(x, y)) {
    if (layer.contains(element)) continue;
    const control = element.closest(interactive) ?? element;
    return control instanceof HTMLElement ? control : null;
  }
  return null;
}

/**
 * Hands a kept tap to its control when that control is still there to be tapped: in the page, and not hidden
 * (a page covered meanwhile gets nothing; the tap was meant for what the member saw then).
 */
function replayTap(control: HTMLElement): boolean {
  if (!control.isConnected || control.getClientRects().length === 0) return false;
  control.click();
  return true;
}

/**
 * For a layer that holds a screen while work it needs runs (it shows that work's progress): the member's last
 * tap on it is not lost but goes, once the layer has gone, to the control that lay under the finger, even if
 * the screen has moved it meanwhile. Returns the layer's click handler.
 */
export function useHeldTap<T extends HTMLElement>(): (event: MouseEvent<T>) => void {
  const held = useRef<HTMLElement | null>(null);
  useEffect(
    () => () => {
      const control = held.current;
      held.current = null;
      // After the layer has left the page.
      if (control) requestAnimationFrame(() => replayTap(control));
    },
    [],
  );
  return (event) => {
    // A key press on the layer has no point to hand on.
    if (event.detail === 0) return;
    held.current = controlBeneath(event.currentTarget, event.clientX, event.clientY);
  };
}
