/** The languages the app is offered in, by the codes it sends. */
export const appLanguages = ['en', 'hi', 'ta', 'kn', 'te', 'ml'] as const;
