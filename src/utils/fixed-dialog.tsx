import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useBackKey } from '@/utils/use-back-key';

const nothing = () => undefined;

export const dialogPaper = { borderRadius: '14px', width: 'calc(100% - 40px)', maxWidth: 340, m: '20px' } as const;

/** A dialog that neither a tap outside nor the back key closes. */
export function FixedDialog({ testId, children }: { testId: string; children: ReactNode }) {
  useBackKey(nothing);
  return (
    <Dialog open slotProps={{ paper: { sx: dialogPaper, 'data-testid': testId } as object }}>
      {children}
    </Dialog>
  );
}
