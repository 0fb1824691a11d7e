/** Resolves once the window reports a non-empty size (a page opened in a background tab may start at 0 x 0). */
export function waitForWindowSize(win: Window = window): Promise<{ width: number; height: number }> {
  const size = () => ({ width: win.innerWidth, height: win.innerHeight });
  const ready = () => win.innerWidth > 0 && win.innerHeight > 0;
  if (ready()) return Promise.resolve(size());
  return new Promise((resolve) => {
    const check = () => {
      if (!ready()) return;
      win.removeEventListener('resize', check);
      resolve(size());
    };
    win.addEventListener('resize', check);
  });
}
