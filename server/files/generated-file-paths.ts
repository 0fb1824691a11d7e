// Where the back end serves the files it makes: the routes that make them and the limits that guard them.

/** Under "/api/": the service worker leaves these addresses to the back end. */
export const portfolioPdfPrefix = '/api/v1/portfolio-pdfs/';

/** Under "/api/": the service worker leaves these addresses to the back end. */
export const projectPdfPrefix = '/api/v1/project-pdfs/';

/** Under "/media/": a project's card picture. */
export const projectCardPrefix = '/media/project-cards/';
