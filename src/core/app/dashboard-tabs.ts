/** The dashboard's tab switch, for the features that open a tab without importing the dashboard. */
type DashboardTabSwitch = (index: number, options?: { notify?: boolean }) => void;

let tabSwitch: DashboardTabSwitch = () => undefined;

/** Installed by the dashboard's notifier when it loads, so that every run that has a dashboard has the switch. */
export function setDashboardTabs(next: DashboardTabSwitch): void {
  tabSwitch = next;
}

export function switchDashboardTab(index: number, options?: { notify?: boolean }): void {
  tabSwitch(index, options);
}
