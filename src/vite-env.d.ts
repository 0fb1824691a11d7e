/// <reference types="vite/client" />

/** True in builds that carry the developer pages and test hooks (every flavour but prod). */
declare const __DEV_PAGES__: boolean;

interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  /** Build number sent with every request ("build-Number"). */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_WEB_URL_PROD?: string;
  readonly VITE_WEB_URL_UAT?: string;
  readonly VITE_WEB_URL_PHASE2?: string;
  /** The origins the in-app web screen frames, comma-separated; by default the flavour's web host. */
  readonly VITE_IN_APP_WEB_ORIGINS?: string;
  readonly VITE_REDEEM_HOST_PROD?: string;
  readonly VITE_REDEEM_HOST_STAGING?: string;
  /** The store-locator page of the in-app web screen; default: the back end's stand-in. */
  readonly VITE_STORE_LOCATOR_URL?: string;
  /** The maker's web host of the product pages, shown in the app; default: this origin. */
  readonly VITE_MAKER_WEB_URL?: string;
  /** The learning service's hosts, shown in the app; default: this origin (the stand-in). */
  readonly VITE_LEARNING_SERVICE_URL_STAGING?: string;
  readonly VITE_LEARNING_SERVICE_URL_PRODUCTION?: string;
  readonly VITE_DEEP_LINK_PREFIX_PROD?: string;
  readonly VITE_DEEP_LINK_PREFIX_TEST?: string;
  /** The product's App Store identifier, the `isi` of dynamic links (the same in every flavour). */
  readonly VITE_APP_STORE_ID?: string;
  /** Address the connectivity probe asks; any answer counts as online. Default: the back end's "/health". */
  readonly VITE_NETWORK_PROBE_URL?: string;
}
