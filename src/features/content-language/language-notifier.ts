import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The member's content language and the marketing video chosen for it, in the least form the dashboard reads.
 * The content-language and marketing-video features complete it (language list, picker, video choice).
 */
export class LanguageNotifier extends ChangeNotifier {
  /** The chosen marketing video's address; none while no video applies. */
  videoUrl: string | undefined = undefined;
  videoName: string | undefined = undefined;
}
