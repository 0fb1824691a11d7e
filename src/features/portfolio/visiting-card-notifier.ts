import { ChangeNotifier } from '@/core/state/change-notifier';

/** Registered like every notifier; it holds nothing and no screen reads it. */
export class VisitingCardNotifier extends ChangeNotifier {}
