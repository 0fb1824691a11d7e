/** What the dashboard's overlays and back button depend on, read from the shared notifiers. */
export interface DashboardFlags {
  selectedTab: number;
  /** The floating video is shown / plays. */
  isShow: boolean;
  videoPlay: boolean;
  fetchingLocation: boolean;
  conCheck: boolean;
  isSurvey: boolean;
  isSurveyVisible: boolean;
  /** The survey notifier holds an open survey. */
  hasSurvey: boolean;
  isBadge: boolean;
  showNewBadges: boolean;
  /** An unread-badge reply is held, and how many badges it lists (null: no reply). */
  unreadBadgeCount: number | null;
}

/** The floating video window appears on the home tab once the start-up is through and no consent is pending. */
export function isFloatingVideoShown(f: DashboardFlags): boolean {
  return f.isShow && f.selectedTab === 0 && !f.fetchingLocation && !f.conCheck;
}

/** The dim layer over everything while the video plays, once the location work is over. */
export function isVideoDimShown(f: DashboardFlags): boolean {
  return f.videoPlay && !f.fetchingLocation;
}

export function isSurveyOverlayVisible(f: DashboardFlags): boolean {
  return (
    !f.fetchingLocation &&
    f.selectedTab === 0 &&
    f.isSurvey &&
    f.isSurveyVisible &&
    f.hasSurvey &&
    !f.isShow &&
    !f.conCheck
  );
}

/** The newly earned badge waits for the location work, the home tab, a waiting survey and the video. */
export function isNewBadgeVisible(f: DashboardFlags): boolean {
  if (f.fetchingLocation || f.selectedTab !== 0) return false;
  if (f.isSurvey && f.isSurveyVisible && f.hasSurvey) return false;
  if (f.isShow || !f.isBadge || !f.showNewBadges) return false;
  if (f.unreadBadgeCount === null) return false;
  return f.unreadBadgeCount > 0 && !f.conCheck;
}

type BackAction = 'hideVideo' | 'closeSurvey' | 'hideBadge' | 'endApp' | 'homeTab' | 'exitHint' | 'leave';

/** A second press within this time of the hint leaves the app (inclusive). */
const exitPressWindowMs = 2000;

/**
 * The back button's rules, first match wins; `lastBackPress` is when the exit hint was last shown. The survey and
 * the badge are closed by back only while their overlay shows: the start-up marks the survey visible whether or
 * not one is open, and a press spent on a hidden overlay would keep a pending consent from ending the app.
 */
export function backPressAction(f: DashboardFlags, lastBackPress: number | null, now: number): BackAction {
  if (f.isShow) return 'hideVideo';
  if (f.isSurveyVisible && isSurveyOverlayVisible(f)) return 'closeSurvey';
  if (f.showNewBadges && isNewBadgeVisible(f)) return 'hideBadge';
  if (f.conCheck) return 'endApp';
  if (f.selectedTab !== 0) return 'homeTab';
  if (lastBackPress === null || now - lastBackPress > exitPressWindowMs) return 'exitHint';
  return 'leave';
}
