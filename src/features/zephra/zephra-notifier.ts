import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ApiStatus } from '@/core/network/api-status';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ZephraResponse } from '@/features/zephra/models/zephra-response';
import { ZephraUseCase } from '@/features/zephra/zephra-use-case';
import { CarouselController } from '@/utils/carousel/carousel-controller';

/** The fixed reward lines of the terms dialog, the same for every member. */
const slabTexts: readonly string[] = [
  '25,000- 40,000 Points- 1 Mobile Phone',
  '40,000- 75,000 Points - 1 Tablet or 2 Mobile phone',
  '75,000- 1,25,000 Points - 1 Ticket to Goa',
  '1,50,000- 2,50,000 Points- 1 Ticket to Dubai/ 2 Ticket to Goa',
  'More than 2,50,000 Points- 1 Ticket to Paris/ 2 Ticket to Dubai',
];

interface ZephraDeps {
  useCase?: ZephraUseCase;
  /** The pause before the move to the first eligible slab (tests shorten it). */
  moveDelayMs?: number;
}

/**
 * The points-slab scheme: loads the slabs, keeps the last reply and the carousel's controller that every slab
 * carousel shares, and opens the carousel on the first slab the member is eligible for.
 */
export class ZephraNotifier extends ChangeNotifier {
  apiStatus = ApiStatus.initiate;
  zephraResponse: ZephraResponse | undefined = undefined;
  readonly carouselController = new CarouselController();
  /** Points changed since the slabs were last loaded. */
  shouldReload = false;
  readonly slabTexts = slabTexts;
  private readonly moveDelayMs: number;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ZephraDeps = {}) {
    super();
    this.moveDelayMs = deps.moveDelayMs ?? 100;
  }

  private get zephraUseCase(): ZephraUseCase {
    return this.deps.useCase ?? getIt.get(ZephraUseCase);
  }

  get slabLength(): number {
    return this.zephraResponse?.tier?.length ?? 0;
  }

  /** The first slab the member is eligible for, or -1. */
  firstEligibleIndex(): number {
    return this.zephraResponse?.tier?.findIndex((s) => s.isEligible === true) ?? -1;
  }

  /** After the pause, the carousel moves to the first eligible slab when that is not the first one. */
  moveToEligibleSlab(): void {
    clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      const index = this.firstEligibleIndex();
      if (index > 0) this.carouselController.animateToPage(index);
    }, this.moveDelayMs);
  }

  async fetchZephraSlabs(): Promise<void> {
    this.apiStatus = ApiStatus.loading;
    this.notifyListeners();
    try {
      const result = await this.zephraUseCase.getZephraSlabs();
      if (!result.ok) {
        tellFailure(result, 'ZephraNotifier => fetchZephraSlabs => ', { notFoundToast: false });
        this.apiStatus = ApiStatus.failed;
      } else {
        this.zephraResponse = result.data;
        this.apiStatus = this.slabLength > 0 ? ApiStatus.success : ApiStatus.failed;
        if (this.apiStatus === ApiStatus.success) {
          this.shouldReload = false;
          this.moveToEligibleSlab();
        }
      }
    } catch (error) {
      debugLog('ZephraNotifier => fetchZephraSlabs => ', error);
      this.apiStatus = ApiStatus.failed;
    }
    this.notifyListeners();
  }

  /** A scan credited points: the card reloads when it is next created. */
  updateData(): void {
    this.shouldReload = true;
    this.notifyListeners();
  }

  clearData(): void {
    clearTimeout(this.moveTimer);
    this.apiStatus = ApiStatus.initiate;
    this.zephraResponse = undefined;
    this.shouldReload = false;
    this.notifyListeners();
  }
}
