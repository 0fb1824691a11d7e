// Only the version: a default import would put the whole package file into the first screen's bundle.
import { version } from '../../package.json';

export interface AppPackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** The installed app's name, version name and build number. */
export abstract class PackageInfo {
  abstract fromPlatform(): Promise<AppPackageInfo>;
}

/** Version from the package, build number from the build setting VITE_BUILD_NUMBER ("1" when unset). */
export class BuildPackageInfo extends PackageInfo {
  private readonly info: AppPackageInfo = {
    appName: 'Orvella',
    version,
    buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
  };

  fromPlatform(): Promise<AppPackageInfo> {
    return Promise.resolve(this.info);
  }
}
