import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import { PortfolioNotifier } from '@/features/portfolio/portfolio-notifier';
import { PortfolioProjectUseCase } from '@/features/portfolio-projects/portfolio-project-use-case';
import { notFoundText, ProjectListNotifier } from '@/features/portfolio-projects/project-list-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

/** What the upload reads of the device's network state. */
interface OnlineFlag {
  readonly isOnline: boolean;
}

interface PortfolioProjectDeps {
  useCase: () => PortfolioProjectUseCase;
  /** The three lists an upload marks for reload. */
  marks: () => {
    projectList: ProjectListNotifier | null;
    portfolio: PortfolioNotifier | null;
    badges: BadgesNotifier | null;
  };
  /** Closes the form with its result. */
  pop: (result: boolean) => void;
}

/** A picture's file name as the upload sends it: the last segment of its path. */
function uploadFileName(file: File): string {
  return file.name.split('/').pop() ?? file.name;
}

/** The upload's multipart body: the three texts, and one `gallery[]` part per picture in the order picked. */
export function addProjectBody(
  name: string,
  description: string,
  pictures: readonly File[],
  categoryId: string,
): Record<string, unknown> {
  return {
    prjcName: name,
    dsrption: description,
    prtCatId: categoryId,
    'gallery[]': pictures.map((file) => {
      const fileName = uploadFileName(file);
      return fileName === file.name ? file : new File([file], fileName, { type: file.type });
    }),
  };
}

/** The project upload of the add-project form. */
export class PortfolioProjectNotifier extends ChangeNotifier {
  private readonly deps: PortfolioProjectDeps;

  constructor(deps: Partial<PortfolioProjectDeps> = {}) {
    super();
    this.deps = {
      useCase: deps.useCase ?? (() => getIt.get(PortfolioProjectUseCase)),
      marks:
        deps.marks ??
        (() => ({
          projectList: providedNotifiers.read(ProjectListNotifier),
          portfolio: providedNotifiers.read(PortfolioNotifier),
          badges: providedNotifiers.read(BadgesNotifier),
        })),
      // The router loads on first use, so that the notifier does not pull the route table into its tests.
      pop: deps.pop ?? ((result) => void import('@/core/app/app-router').then((m) => m.AppRouter.goRouter.pop(result))),
    };
  }

  /**
   * Sends the project behind the form's overlay. A reply's `message` is told; a reply with `data` and no
   * `errors` marks the project list, the categories and the badges for reload, then closes the form with true.
   */
  async callAddProjectAPI(
    loader: (show: boolean) => void,
    name: string,
    description: string,
    pictures: readonly File[],
    categoryId: string,
    connectivity: OnlineFlag,
  ): Promise<void> {
    if (!connectivity.isOnline) {
      Utility.showToast(getIt.get(AppLocalization).appLocal?.noInternetConnectivity ?? '');
      return;
    }
    loader(true);
    try {
      const result = await this.deps.useCase().addProject(addProjectBody(name, description, pictures, categoryId));
      if (result.ok) {
        const reply = result.data;
        if (typeof reply.message !== 'string') throw new TypeError('message is not text');
        Utility.showToast(reply.message);
        loader(false);
        if (!('errors' in reply) && 'data' in reply) {
          const { projectList, portfolio, badges } = this.deps.marks();
          projectList?.setCanUpdateProjectList();
          portfolio?.refreshCategoryCache({ refreshOnly: true });
          badges?.setUpdateBadge();
          this.deps.pop(true);
        }
        return;
      }
      if (result.kind === 'notFound') Utility.showToast(notFoundText());
      else if (result.kind === 'failed' && result.error !== undefined) {
        debugLog('PortfolioProjectNotifier => callAddProjectAPI => ERROR => \n', result.error);
      }
      loader(false);
    } catch (e) {
      loader(false);
      debugLog('PortfolioProjectNotifier => callAddProjectAPI => ERROR => \n', e);
    }
  }
}
