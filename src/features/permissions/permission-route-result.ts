import { getIt } from '@/core/app/get-it';
import { NavigationService } from '@/core/app/navigation-service';

// Results waiting for the screen opened last with openForResult, by path.
const waiting = new Map<string, (result: unknown) => void>();

/** Opens a route with its extra and resolves with what the screen closes with (undefined when none). */
export function openForResult(path: string, extra?: string): Promise<unknown> {
  const context = getIt.get(NavigationService).navigatorKey.currentContext;
  if (!context) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    waiting.get(path)?.(undefined);
    waiting.set(path, resolve);
    void context.navigate(path, { state: extra });
  });
}

/** Closes the screen at `path`: back to the screen below, handing it the result. */
export function closeWithResult(path: string, result: unknown, goBack: () => void): void {
  const resolve = waiting.get(path);
  waiting.delete(path);
  goBack();
  resolve?.(result);
}
