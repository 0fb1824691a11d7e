import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The frame of a developer page: its path as a small heading, then the page, filling the window's height. */
export function DevPageFrame({
  path,
  children,
  scroll = true,
}: {
  path: string;
  children: ReactNode;
  scroll?: boolean;
}) {
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ px: 2, py: 1.25, borderBottom: '1px solid #E3E8EF', flexShrink: 0 }}>
        <Box component="h1" sx={{ m: 0, fontSize: 13, fontFamily: 'monospace', color: '#6B7280' }}>
          {path}
        </Box>
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: scroll ? 'auto' : 'hidden' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A titled block of a developer page. */
export function DevSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ px: 2, pt: 2 }}>
      <Box
        component="h2"
        sx={{ m: 0, mb: 1, fontSize: 12, fontFamily: 'monospace', color: '#6B7280', fontWeight: 600 }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}
