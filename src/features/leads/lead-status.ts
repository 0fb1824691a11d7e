/** The status of a sales lead; its text form is "LeadStatus." and the member name. */
export enum LeadStatus {
  PENDING = 'LeadStatus.PENDING',
  IN_PROGRESS = 'LeadStatus.IN_PROGRESS',
  CLOSED = 'LeadStatus.CLOSED',
  RE_ASSIGNED = 'LeadStatus.RE_ASSIGNED',
}

const codes: Partial<Record<LeadStatus, string>> = {
  [LeadStatus.PENDING]: 'P',
  [LeadStatus.IN_PROGRESS]: 'I',
  [LeadStatus.CLOSED]: 'C',
  [LeadStatus.RE_ASSIGNED]: 'R',
};

const displayNames: Partial<Record<LeadStatus, string>> = {
  [LeadStatus.PENDING]: 'PENDING',
  [LeadStatus.IN_PROGRESS]: 'IN PROGRESS',
  [LeadStatus.CLOSED]: 'CLOSED',
  [LeadStatus.RE_ASSIGNED]: 'RE ASSIGNED',
};

/** The code sent to and read from the back end, and the tab caption; the empty text for a status without one. */
export const LeadTabHelpers = {
  code: (status: LeadStatus): string => codes[status] ?? '',
  displayName: (status: LeadStatus): string => displayNames[status] ?? '',
};
