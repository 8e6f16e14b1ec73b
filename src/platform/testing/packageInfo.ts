import type { PackageInfo, PackageInfoSource } from '../PackageInfo';

/** A fixed version for tests; counts reads so tests can tell that it was asked once. */
export class FixedPackageInfo implements PackageInfoSource {
  reads = 0;

  constructor(private readonly info: PackageInfo = { versionName: '1.4.0', buildNumber: '27' }) {}

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    return this.info;
  }
}
