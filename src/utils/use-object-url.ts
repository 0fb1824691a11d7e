import { useEffect, useMemo } from 'react';

/** A page-lifetime address for a picked file, released when the file changes or the view goes. */
export function useObjectUrl(file: File | null | undefined): string {
  const address = useMemo(() => (file ? URL.createObjectURL(file) : ''), [file]);
  useEffect(
    () => () => {
      if (address !== '') URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}
