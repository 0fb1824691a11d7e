import { ChangeNotifier } from '@/core/state/change-notifier';
import { MyTestimonialData } from '@/features/testimonials/models/my-testimonials-model';

/** The member's own testimonials; nothing fills or reads the list yet. */
export class MyTestimonialListNotifier extends ChangeNotifier {
  readonly myTestimonialList: MyTestimonialData[] = [];
}

/** Writing a testimonial; no behaviour yet. */
export class ManageTestimonialNotifier extends ChangeNotifier {}

/** The player of an own testimonial; no behaviour yet. */
export class MyTestimonialVideoNotifier extends ChangeNotifier {}
