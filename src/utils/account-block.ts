/** The profile's status fields that decide whether the member's account is blocked. */
interface AccountStatus {
  isActive?: string | null;
  blkStuts?: string | null;
}

/** A blocked account: `isActive` "B" with `blkStuts` "A". A missing profile is not blocked. */
export function isAccountBlocked<T extends AccountStatus>(status: T | null | undefined): status is T {
  return status?.isActive === 'B' && status.blkStuts === 'A';
}
