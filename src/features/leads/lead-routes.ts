/** The address of a lead's detail page; the lead itself travels as the page's extra. */
export const leadsDetailPath = '/leadsDetail';
