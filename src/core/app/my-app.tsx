import { useState } from 'react';
import { RouterProvider } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '@/core/app/app-theme';
import { createAppRouter } from '@/core/app/app-router';

export function MyApp() {
  const [router] = useState(createAppRouter);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <div className="app-column">
        <RouterProvider router={router} />
      </div>
    </ThemeProvider>
  );
}
