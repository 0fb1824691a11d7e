let path = '';

/**
 * The deep-link style path of the screen in front ("/home", "/scan"...), set by screens when the app
 * resumes and cleared when it leaves the foreground; it keeps a link from reopening the screen that is open.
 */
export const currentScreenPath = {
  get value(): string {
    return path;
  },
  set(value: string): void {
    path = value;
  },
};
