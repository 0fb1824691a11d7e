/*
 * Checks the pure rules that decide which overlay the dashboard shows and what a back press does.
 * Cases start from one base set of flags and override a few, so a changed answer can be traced to
 * those flags. The overlay tests first prove that the overlay shows, then break its conditions one
 * after another.
 */
import {
  backPressAction,
  isFloatingVideoShown,
  isNewBadgeVisible,
  isSurveyOverlayVisible,
  type DashboardFlags,
} from '@/features/dashboard/dashboard-rules';

/**
 * The base is not empty: on the home tab with one unread badge, isNewBadgeVisible is already true.
 * A back-press case that needs a bare home tab therefore has to set showNewBadges to false.
 */
const calm: DashboardFlags = {
  selectedTab: 0,
  isShow: false,
  videoPlay: false,
  fetchingLocation: false,
  conCheck: false,
  isSurvey: false,
  isSurveyVisible: false,
  hasSurvey: false,
  isBadge: true,
  showNewBadges: true,
  unreadBadgeCount: 1,
};
const flags = (over: Partial<DashboardFlags>) => ({ ...calm, ...over });
/**
 * The three flags that, on top of the base, open the survey overlay; together they also hold the
 * badge back.
 */
const surveyWaiting = { isSurvey: true, isSurveyVisible: true, hasSurvey: true };

describe('dashboard back button', () => {
  // After the name come the overrides, the time of the last hint, the present time and the
  // expected action. With the hint at 5000, 7000 is a gap of 2000 and still leaves; 7001 exceeds
  // the window and hints again.
  it.each<[string, Partial<DashboardFlags>, number | null, number, string]>([
    ['the video first', { isShow: true, isSurveyVisible: true, conCheck: true, selectedTab: 2 }, null, 0, 'hideVideo'],
    ['then the open survey', surveyWaiting, null, 0, 'closeSurvey'],
    ['then the shown badge', {}, null, 0, 'hideBadge'],
    // Hidden overlays take no press: the start-up marks the survey visible even without one.
    ['a survey marked visible but not open', { isSurveyVisible: true, showNewBadges: false }, null, 0, 'exitHint'],
    ['a pending consent hides the survey and ends the app', { ...surveyWaiting, conCheck: true }, null, 0, 'endApp'],
    ['a pending consent hides the badge and ends the app', { conCheck: true }, null, 0, 'endApp'],
    ['a badge on another tab waits; back goes home', { selectedTab: 1 }, null, 0, 'homeTab'],
    ['a pending consent ends the app', { showNewBadges: false, conCheck: true, selectedTab: 1 }, null, 0, 'endApp'],
    ['another tab goes home', { showNewBadges: false, selectedTab: 1 }, 1000, 1500, 'homeTab'],
    ['home, first press: the hint', { showNewBadges: false }, null, 5000, 'exitHint'],
    ['home, within two seconds: leave', { showNewBadges: false }, 5000, 6999, 'leave'],
    ['home, exactly two seconds: leave', { showNewBadges: false }, 5000, 7000, 'leave'],
    ['home, later: the hint again', { showNewBadges: false }, 5000, 7001, 'exitHint'],
  ])('%s', (_name, over, last, now, action) => {
    expect(backPressAction(flags(over), last, now)).toBe(action);
  });
});

describe('dashboard overlays', () => {
  it('the floating video waits for home, the location work and the consent', () => {
    expect(isFloatingVideoShown(flags({ isShow: true }))).toBe(true);
    for (const over of [{ selectedTab: 1 }, { fetchingLocation: true }, { conCheck: true }, { isShow: false }]) {
      // The override goes along as the message, so a failing pass of the loop names its flag.
      expect(isFloatingVideoShown(flags({ isShow: true, ...over })), JSON.stringify(over)).toBe(false);
    }
  });

  it('the survey shows on home once the location work is over, without video or pending consent', () => {
    expect(isSurveyOverlayVisible(flags(surveyWaiting))).toBe(true);
    for (const over of [
      { fetchingLocation: true },
      { selectedTab: 2 },
      { hasSurvey: false },
      { isSurveyVisible: false },
      { isShow: true },
      { conCheck: true },
    ]) {
      expect(isSurveyOverlayVisible(flags({ ...surveyWaiting, ...over })), JSON.stringify(over)).toBe(false);
    }
  });

  it('a new badge gives way to the survey, the video and the location work', () => {
    expect(isNewBadgeVisible(calm)).toBe(true);
    // A missing reply (null) and an empty one (0) are separate cases because the rule tests them
    // in separate steps.
    for (const over of [
      { fetchingLocation: true },
      { selectedTab: 1 },
      surveyWaiting,
      { isShow: true },
      { isBadge: false },
      { showNewBadges: false },
      { unreadBadgeCount: null },
      { unreadBadgeCount: 0 },
      { conCheck: true },
    ]) {
      expect(isNewBadgeVisible(flags(over)), JSON.stringify(over)).toBe(false);
    }
    // Closing the survey lets the badge appear.
    expect(isNewBadgeVisible(flags({ ...surveyWaiting, isSurvey: false, isSurveyVisible: false }))).toBe(true);
  });
});
