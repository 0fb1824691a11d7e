import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';

/** While mounted, the back key does what `onBack` says instead of closing the dialog or the page. */
export function useBackKey(onBack: () => void): void {
  const ref = useRef(onBack);
  useLayoutEffect(() => {
    ref.current = onBack;
  }, [onBack]);
  useEffect(
    () =>
      BackButtonInterceptor.add(() => {
        ref.current();
        return true;
      }),
    [],
  );
}
