import { ChangeNotifier } from '@/core/state/change-notifier';

/** Kept for the dashboard shell, which obtains it and reads nothing from it. */
export class LocationNotifier extends ChangeNotifier {}
