import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ColorConstant, css } from '@/utils/color-constant';

/** An underlined text in the app colour that runs `onTap` instead of following an address. */
export function LinkText({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <Box
      component="a"
      href="#"
      onClick={(e) => {
        e.preventDefault();
        onTap();
      }}
      sx={{ color: css(ColorConstant.appColor), textDecoration: 'underline' }}
    >
      {children}
    </Box>
  );
}
