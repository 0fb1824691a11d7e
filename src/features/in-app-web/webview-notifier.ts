import { ChangeNotifier } from '@/core/state/change-notifier';

/** Registered for the web screens; it holds nothing, and no screen creates or reads it. */
export class WebviewNotifier extends ChangeNotifier {}
