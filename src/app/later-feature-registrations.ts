/*
 * Registers with the locator the notifiers, data sources, repositories and use cases of the
 * features outside the start path, then adds their notifiers to the root view's provider list.
 * Registration only stores closures: a notifier is built when the scope first reads it, and a data
 * source, repository or use case when something first asks the locator for it. Each use case
 * closure fetches its repository, each repository closure its data source, and each data source
 * closure the shared ApiWrapper. The provider list is extended last, so a token becomes readable
 * through the scope only once its factory exists.
 */
import { getIt, type Token } from '@/core/app/get-it';
import { ListProvider } from '@/app/list-provider';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ApiWrapper } from '@/core/network/api-wrapper';
import { BankInfoDataSource, BankInfoDataSourceImpl } from '@/features/bank-info/bank-info-data-source';
import { BankInfoNotifier } from '@/features/bank-info/bank-info-notifier';
import { BankInfoRepository, BankInfoRepositoryImpl } from '@/features/bank-info/bank-info-repository';
import { BankInfoUseCase } from '@/features/bank-info/bank-info-use-case';
import { CampaignDetailsNotifier } from '@/features/campaigns/campaign-details-notifier';
import { TargetNotifier } from '@/features/campaigns/target-notifier';
import { CashTransferListNotifier } from '@/features/cashback/cash-transfer-list-notifier';
import { CashTransferNotifier } from '@/features/cashback/cash-transfer-notifier';
import { CashbackDataSource, CashbackDataSourceImpl } from '@/features/cashback/cashback-data-source';
import { CashbackRepository, CashbackRepositoryImpl } from '@/features/cashback/cashback-repository';
import { CashbackUseCase } from '@/features/cashback/cashback-use-case';
import { FileDownloadNotifier } from '@/features/file-download/file-download-notifier';
import { WebviewNotifier } from '@/features/in-app-web/webview-notifier';
import { CmsPageDataSource, CmsPageDataSourceImpl } from '@/features/info-pages/cms-page-data-source';
import { CmsPageRepository, CmsPageRepositoryImpl } from '@/features/info-pages/cms-page-repository';
import { CmsPageUseCase } from '@/features/info-pages/cms-page-use-case';
import { CMSPageNotifier } from '@/features/info-pages/cms-page-notifier';
import { LeaderBoardFilterNotifier } from '@/features/leaderboard/leader-board-filter-notifier';
import { LeaderboardDataSource, LeaderboardDataSourceImpl } from '@/features/leaderboard/leaderboard-data-source';
import { LeaderboardRepository, LeaderboardRepositoryImpl } from '@/features/leaderboard/leaderboard-repository';
import { LeaderboardUseCase } from '@/features/leaderboard/leaderboard-use-case';
import { ClosedLeadsNotifier, InProgressLeadsNotifier, PendingLeadNotifier } from '@/features/leads/lead-notifiers';
import {
  LearningLaunchDataSource,
  LearningLaunchDataSourceImpl,
} from '@/features/learning-service/learning-launch-data-source';
import { LibraryLikeNotifier, LibraryMuteNotifier } from '@/features/library/library-mute-notifier';
import { UserNotifier } from '@/features/manage-account/user-notifier';
import { DeleteAccountDataSource, DeleteAccountDataSourceImpl } from '@/features/my-account/delete-account-data-source';
import { PhotoboothDataSource, PhotoboothDataSourceImpl } from '@/features/photo-booth/photobooth-data-source';
import { PhotoboothRepository, PhotoboothRepositoryImpl } from '@/features/photo-booth/photobooth-repository';
import { PhotoboothUseCase } from '@/features/photo-booth/photobooth-use-case';
import { UploadImageNotifier } from '@/features/photo-booth/upload-image-notifier';
import {
  PortfolioProjectDataSource,
  PortfolioProjectDataSourceImpl,
} from '@/features/portfolio-projects/portfolio-project-data-source';
import {
  PortfolioProjectRepository,
  PortfolioProjectRepositoryImpl,
} from '@/features/portfolio-projects/portfolio-project-repository';
import { PortfolioProjectUseCase } from '@/features/portfolio-projects/portfolio-project-use-case';
import { PortfolioProjectNotifier } from '@/features/portfolio-projects/portfolio-project-notifier';
import {
  ProjectGalleryDataSource,
  ProjectGalleryDataSourceImpl,
} from '@/features/portfolio-projects/project-gallery-data-source';
import {
  ProjectGalleryRepository,
  ProjectGalleryRepositoryImpl,
} from '@/features/portfolio-projects/project-gallery-repository';
import { ProjectGalleryUseCase } from '@/features/portfolio-projects/project-gallery-use-case';
import { ProjectGalleryNotifier } from '@/features/portfolio-projects/project-gallery-notifier';
import { ProjectListNotifier } from '@/features/portfolio-projects/project-list-notifier';
import { VisitingCardNotifier } from '@/features/portfolio/visiting-card-notifier';
import {
  ProductUnavailabilityDataSource,
  ProductUnavailabilityDataSourceImpl,
} from '@/features/product-unavailability/product-unavailability-data-source';
import {
  ProductUnavailabilityRepository,
  ProductUnavailabilityRepositoryImpl,
} from '@/features/product-unavailability/product-unavailability-repository';
import { ProductUnavailabilityUseCase } from '@/features/product-unavailability/product-unavailability-use-case';
import { ProductUnavailabilityNotifier } from '@/features/product-unavailability/product-unavailability-notifier';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import {
  RewardCatalogueDataSource,
  RewardCatalogueDataSourceImpl,
} from '@/features/reward-catalogue/reward-catalogue-data-source';
import { RewardCatalogueNotifier } from '@/features/reward-catalogue/reward-catalogue-notifier';
import {
  RewardCatalogueRepository,
  RewardCatalogueRepositoryImpl,
} from '@/features/reward-catalogue/reward-catalogue-repository';
import { RewardCatalogueUseCase } from '@/features/reward-catalogue/reward-catalogue-use-case';
import {
  SampleCollectionDataSource,
  SampleCollectionDataSourceImpl,
} from '@/features/sample-collection/sample-collection-data-source';
import {
  SampleCollectionRepository,
  SampleCollectionRepositoryImpl,
} from '@/features/sample-collection/sample-collection-repository';
import { SampleCollectionUseCase } from '@/features/sample-collection/sample-collection-use-case';
import { SampleCollectionNotifier } from '@/features/sample-collection/sample-collection-notifier';
import { ServerMaintenanceProvider } from '@/features/server-maintenance/server-maintenance-provider';
import {
  GlobalTestimonialDataSource,
  GlobalTestimonialDataSourceImpl,
} from '@/features/testimonials/global-testimonial-data-source';
import {
  GlobalTestimonialRepository,
  GlobalTestimonialRepositoryImpl,
} from '@/features/testimonials/global-testimonial-repository';
import { GlobalTestimonialUseCase } from '@/features/testimonials/global-testimonial-use-case';
import { GlobalTestimonialListNotifier } from '@/features/testimonials/global-testimonial-list-notifier';
import {
  ManageTestimonialNotifier,
  MyTestimonialListNotifier,
  MyTestimonialVideoNotifier,
} from '@/features/testimonials/testimonial-notifiers';
import { TieringDataSource, TieringDataSourceImpl } from '@/features/tiering/tiering-data-source';
import { TieringRepository, TieringRepositoryImpl } from '@/features/tiering/tiering-repository';
import { TieringUseCase } from '@/features/tiering/tiering-use-case';
import { TieringNotifier } from '@/features/tiering/tiering-notifier';
import { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import { UploadAadharDataSource, UploadAadharDataSourceImpl } from '@/features/upload-aadhar/upload-aadhar-data-source';
import { UploadAadharRepository, UploadAadharRepositoryImpl } from '@/features/upload-aadhar/upload-aadhar-repository';
import { UploadAadharUseCase } from '@/features/upload-aadhar/upload-aadhar-use-case';
import { VideoListenerNotifier } from '@/utils/video-listener-notifier';

/**
 * The notifiers of the features that no screen of the start path reads, in the order of the provider list; they
 * join the provider list when these registrations have loaded. A feature that a screen of the start path uses
 * registers in feature-registrations.ts instead (the build tells when one is reached from there).
 */
export const laterFeatureProviders: readonly Token<ChangeNotifier>[] = [
  ReferralPointNotifier,
  ServerMaintenanceProvider,
  CashTransferNotifier,
  CashTransferListNotifier,
  BankInfoNotifier,
  UserNotifier,
  CampaignDetailsNotifier,
  TargetNotifier,
  LibraryMuteNotifier,
  LibraryLikeNotifier,
  VideoListenerNotifier,
  PortfolioProjectNotifier,
  ProjectListNotifier,
  ProjectGalleryNotifier,
  VisitingCardNotifier,
  FileDownloadNotifier,
  LeaderBoardFilterNotifier,
  RewardCatalogueNotifier,
  UploadImageNotifier,
  ProductUnavailabilityNotifier,
  SampleCollectionNotifier,
  PendingLeadNotifier,
  InProgressLeadsNotifier,
  ClosedLeadsNotifier,
  UploadAadhaarImageNotifier,
  TieringNotifier,
  CMSPageNotifier,
  GlobalTestimonialListNotifier,
  MyTestimonialListNotifier,
  ManageTestimonialNotifier,
  MyTestimonialVideoNotifier,
];

/**
 * The registrations of the features that the start path does not use: a chunk of their own, loaded when one of
 * their screens first opens (the route table waits for it), so that a member's start evaluates none of their
 * code. Rows keep the order of the app's registry.
 */
export function registerLaterFeatures(): void {
  // Notifiers.
  getIt.registerFactory(ServerMaintenanceProvider, () => new ServerMaintenanceProvider());
  // The class is both the key and what the closure builds. A token that stands in
  // laterFeatureProviders but has no row here would pass the scope's list check and then be
  // missing from the locator; the test that loops over laterFeatureProviders catches this. Row
  // order may differ from that list, as it does for this notifier and the one above, because
  // lookups go by token.
  getIt.registerFactory(ReferralPointNotifier, () => new ReferralPointNotifier());
  getIt.registerFactory(CashTransferNotifier, () => new CashTransferNotifier());
  getIt.registerFactory(CashTransferListNotifier, () => new CashTransferListNotifier());
  // Notifiers are built without arguments, so a row does not show what its notifier relies on.
  // Before removing a data source, repository or use case below, look inside the notifiers
  // themselves and not only at these rows.
  getIt.registerFactory(BankInfoNotifier, () => new BankInfoNotifier());
  getIt.registerFactory(UserNotifier, () => new UserNotifier());
  getIt.registerFactory(CampaignDetailsNotifier, () => new CampaignDetailsNotifier());
  getIt.registerFactory(TargetNotifier, () => new TargetNotifier());
  // This notifier and the next come from one module but are separate tokens, so the scope keeps a
  // separate instance for each.
  getIt.registerFactory(LibraryMuteNotifier, () => new LibraryMuteNotifier());
  getIt.registerFactory(LibraryLikeNotifier, () => new LibraryLikeNotifier());
  // The tests use this token as their probe: reading it through the scope throws while only the
  // start path's registrations are loaded, and gives one lasting instance once this function has
  // run.
  getIt.registerFactory(VideoListenerNotifier, () => new VideoListenerNotifier());
  getIt.registerFactory(PortfolioProjectNotifier, () => new PortfolioProjectNotifier());
  getIt.registerFactory(ProjectListNotifier, () => new ProjectListNotifier());
  getIt.registerFactory(ProjectGalleryNotifier, () => new ProjectGalleryNotifier());
  getIt.registerFactory(VisitingCardNotifier, () => new VisitingCardNotifier());
  getIt.registerFactory(FileDownloadNotifier, () => new FileDownloadNotifier());
  getIt.registerFactory(LeaderBoardFilterNotifier, () => new LeaderBoardFilterNotifier());
  getIt.registerFactory(RewardCatalogueNotifier, () => new RewardCatalogueNotifier());
  // Belongs to the photo booth feature; the notifier for Aadhaar images further down is a
  // different class with its own token, despite the similar name.
  getIt.registerFactory(UploadImageNotifier, () => new UploadImageNotifier());
  getIt.registerFactory(ProductUnavailabilityNotifier, () => new ProductUnavailabilityNotifier());
  getIt.registerFactory(SampleCollectionNotifier, () => new SampleCollectionNotifier());
  // The three lead notifiers share one module, and this function registers no data source,
  // repository or use case for leads.
  getIt.registerFactory(PendingLeadNotifier, () => new PendingLeadNotifier());
  getIt.registerFactory(InProgressLeadsNotifier, () => new InProgressLeadsNotifier());
  getIt.registerFactory(ClosedLeadsNotifier, () => new ClosedLeadsNotifier());
  getIt.registerFactory(UploadAadhaarImageNotifier, () => new UploadAadhaarImageNotifier());
  getIt.registerFactory(TieringNotifier, () => new TieringNotifier());
  getIt.registerFactory(CMSPageNotifier, () => new CMSPageNotifier());
  // This notifier has a factory but no entry in laterFeatureProviders, so the provide call at the
  // end does not put it in the root view's list. The test that loops over that list does not cover
  // this row either. That makes 32 factories here against 31 tokens in the list.
  getIt.registerFactory(WebviewNotifier, () => new WebviewNotifier());
  getIt.registerFactory(GlobalTestimonialListNotifier, () => new GlobalTestimonialListNotifier());
  // This and the two rows after it share one module, while the global list above has its own. The
  // only testimonial chain registered below is the global one.
  getIt.registerFactory(MyTestimonialListNotifier, () => new MyTestimonialListNotifier());
  getIt.registerFactory(ManageTestimonialNotifier, () => new ManageTestimonialNotifier());
  getIt.registerFactory(MyTestimonialVideoNotifier, () => new MyTestimonialVideoNotifier());

  // Data sources, repositories, use cases.
  getIt.registerLazySingleton(CashbackDataSource, () => new CashbackDataSourceImpl(getIt.get(ApiWrapper)));
  // For data sources and repositories the key is the base class and the closure builds the Impl
  // class: callers ask for BankInfoDataSource and receive a BankInfoDataSourceImpl. The key is
  // used as a value at run time, so it has to be a class and cannot become a plain TypeScript
  // interface.
  getIt.registerLazySingleton(BankInfoDataSource, () => new BankInfoDataSourceImpl(getIt.get(ApiWrapper)));
  // This chain stops at the data source: no repository or use case for deleting an account is
  // registered here, so a caller that goes through the locator asks for the data source itself.
  getIt.registerLazySingleton(DeleteAccountDataSource, () => new DeleteAccountDataSourceImpl(getIt.get(ApiWrapper)));
  // The reward catalogue's three links are spread out: the data source here, the repository after
  // the one for bank info, and the use case after the leaderboard rows. Search by token when
  // changing this feature, not by neighbouring rows.
  getIt.registerLazySingleton(
    RewardCatalogueDataSource,
    () => new RewardCatalogueDataSourceImpl(getIt.get(ApiWrapper)),
  );
  // The repository asks for its data source by the base token, so replacing the implementation
  // means changing only the data source's row.
  getIt.registerLazySingleton(CashbackRepository, () => new CashbackRepositoryImpl(getIt.get(CashbackDataSource)));
  getIt.registerLazySingleton(BankInfoRepository, () => new BankInfoRepositoryImpl(getIt.get(BankInfoDataSource)));
  getIt.registerLazySingleton(
    RewardCatalogueRepository,
    () => new RewardCatalogueRepositoryImpl(getIt.get(RewardCatalogueDataSource)),
  );
  // A first request for CashbackUseCase runs this closure, which asks for CashbackRepository,
  // whose closure asks for CashbackDataSource, whose closure asks for ApiWrapper. The constructors
  // then finish in the opposite order, with the use case last.
  getIt.registerLazySingleton(CashbackUseCase, () => new CashbackUseCase(getIt.get(CashbackRepository)));
  // Use cases have no separate Impl class: the key and the class built are the same.
  getIt.registerLazySingleton(BankInfoUseCase, () => new BankInfoUseCase(getIt.get(BankInfoRepository)));
  // ApiWrapper is not registered in this function. It has to be in the locator by the time the
  // first data source is built, though not yet when these rows run, because the lookup sits inside
  // the closure.
  getIt.registerLazySingleton(LeaderboardDataSource, () => new LeaderboardDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    LeaderboardRepository,
    () => new LeaderboardRepositoryImpl(getIt.get(LeaderboardDataSource)),
  );
  // The tests take this token as the sign that the chains below the notifiers are loaded: absent
  // after the start path's registrations, present after these.
  getIt.registerLazySingleton(LeaderboardUseCase, () => new LeaderboardUseCase(getIt.get(LeaderboardRepository)));
  // Coming after the unrelated leaderboard rows does no harm, since the repository is looked up
  // only when the use case is first requested.
  getIt.registerLazySingleton(
    RewardCatalogueUseCase,
    () => new RewardCatalogueUseCase(getIt.get(RewardCatalogueRepository)),
  );
  // Projects and their gallery are two separate chains although they share a feature folder; this
  // one covers the projects.
  getIt.registerLazySingleton(
    PortfolioProjectDataSource,
    () => new PortfolioProjectDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    PortfolioProjectRepository,
    () => new PortfolioProjectRepositoryImpl(getIt.get(PortfolioProjectDataSource)),
  );
  getIt.registerLazySingleton(
    PortfolioProjectUseCase,
    () => new PortfolioProjectUseCase(getIt.get(PortfolioProjectRepository)),
  );
  // The gallery chain has its own data source, repository and use case, and shares only ApiWrapper
  // with the project chain above.
  getIt.registerLazySingleton(ProjectGalleryDataSource, () => new ProjectGalleryDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    ProjectGalleryRepository,
    () => new ProjectGalleryRepositoryImpl(getIt.get(ProjectGalleryDataSource)),
  );
  getIt.registerLazySingleton(
    ProjectGalleryUseCase,
    () => new ProjectGalleryUseCase(getIt.get(ProjectGalleryRepository)),
  );
  // These classes are spelled Aadhar while the matching notifier is spelled Aadhaar, so a text
  // search for one spelling misses the other half of the feature.
  getIt.registerLazySingleton(UploadAadharDataSource, () => new UploadAadharDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    UploadAadharRepository,
    () => new UploadAadharRepositoryImpl(getIt.get(UploadAadharDataSource)),
  );
  getIt.registerLazySingleton(UploadAadharUseCase, () => new UploadAadharUseCase(getIt.get(UploadAadharRepository)));
  // The photo booth's data source, repository and use case; the notifier from the same feature
  // folder is UploadImageNotifier, registered above.
  getIt.registerLazySingleton(PhotoboothDataSource, () => new PhotoboothDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(
    PhotoboothRepository,
    () => new PhotoboothRepositoryImpl(getIt.get(PhotoboothDataSource)),
  );
  getIt.registerLazySingleton(PhotoboothUseCase, () => new PhotoboothUseCase(getIt.get(PhotoboothRepository)));
  // Tiering shows the full set of entries a later feature has: a notifier token in
  // laterFeatureProviders, a factory row for it, and these three rows for data source, repository
  // and use case.
  getIt.registerLazySingleton(TieringDataSource, () => new TieringDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(TieringRepository, () => new TieringRepositoryImpl(getIt.get(TieringDataSource)));
  getIt.registerLazySingleton(TieringUseCase, () => new TieringUseCase(getIt.get(TieringRepository)));
  // Registered as a singleton like the other rows of this section, so a field kept in the data
  // source, the repository or the use case is shared by every caller that gets it from the
  // locator.
  getIt.registerLazySingleton(
    GlobalTestimonialDataSource,
    () => new GlobalTestimonialDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    GlobalTestimonialRepository,
    () => new GlobalTestimonialRepositoryImpl(getIt.get(GlobalTestimonialDataSource)),
  );
  getIt.registerLazySingleton(
    GlobalTestimonialUseCase,
    () => new GlobalTestimonialUseCase(getIt.get(GlobalTestimonialRepository)),
  );
  // Within a chain the lookups run one way, from use case to repository to data source. A data
  // source that asked for its own use case while being built would close a circle that no
  // construction order can satisfy.
  getIt.registerLazySingleton(
    ProductUnavailabilityDataSource,
    () => new ProductUnavailabilityDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    ProductUnavailabilityRepository,
    () => new ProductUnavailabilityRepositoryImpl(getIt.get(ProductUnavailabilityDataSource)),
  );
  getIt.registerLazySingleton(
    ProductUnavailabilityUseCase,
    () => new ProductUnavailabilityUseCase(getIt.get(ProductUnavailabilityRepository)),
  );
  // Same three links as the chains above; leaving one out would not fail here but only at the
  // first request that reaches the gap.
  getIt.registerLazySingleton(
    SampleCollectionDataSource,
    () => new SampleCollectionDataSourceImpl(getIt.get(ApiWrapper)),
  );
  getIt.registerLazySingleton(
    SampleCollectionRepository,
    () => new SampleCollectionRepositoryImpl(getIt.get(SampleCollectionDataSource)),
  );
  getIt.registerLazySingleton(
    SampleCollectionUseCase,
    () => new SampleCollectionUseCase(getIt.get(SampleCollectionRepository)),
  );
  // The info pages' notifier is spelled CMSPageNotifier and these classes CmsPage; the keys are
  // class references, so the difference in spelling does not affect the lookup.
  getIt.registerLazySingleton(CmsPageDataSource, () => new CmsPageDataSourceImpl(getIt.get(ApiWrapper)));
  getIt.registerLazySingleton(CmsPageRepository, () => new CmsPageRepositoryImpl(getIt.get(CmsPageDataSource)));
  getIt.registerLazySingleton(CmsPageUseCase, () => new CmsPageUseCase(getIt.get(CmsPageRepository)));
  // Another chain that ends at the data source: this function registers no repository, use case or
  // notifier from the learning service.
  getIt.registerLazySingleton(LearningLaunchDataSource, () => new LearningLaunchDataSourceImpl(getIt.get(ApiWrapper)));

  // Runs last so that no token enters the list before its factory exists; if a row above throws,
  // the list stays as it was. The scope made at start-up checks the live list at each read, so it
  // finds these notifiers without being made again. Tokens already in the list are skipped, so a
  // second run adds none of the 31 twice.
  ListProvider.provide(laterFeatureProviders);
}
