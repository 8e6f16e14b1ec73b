import type { JsonObject } from '../../core/api/ApiResponse';
import { UpdateFormatError } from './UpdateFormatError';

/** The largest package the app accepts: 300 MiB. */
export const maxPackageSize = 300 * 1024 * 1024;
const sha256Hex = /^[0-9a-f]{64}$/;

/** The newest Android package the server publishes, from its "android-version.json". */
export class AndroidRelease {
  private constructor(
    /** The version name shown to the user. */
    readonly version: string,
    readonly buildNumber: number,
    /** The package's size in bytes. */
    readonly size: number,
    /** Lower-case hexadecimal SHA-256 of the package. */
    readonly sha256: string,
  ) {}

  /** A member of the wrong JSON type is a TypeError; a value that breaks a rule an UpdateFormatError. */
  static fromJson(json: JsonObject): AndroidRelease {
    const version = member(json, 'version', 'string');
    const buildNumber = member(json, 'build_number', 'number');
    const size = member(json, 'size', 'number');
    const sha256 = member(json, 'sha256', 'string');
    const valid =
      Number.isInteger(buildNumber) &&
      buildNumber > 0 &&
      Number.isInteger(size) &&
      size > 0 &&
      size <= maxPackageSize &&
      sha256Hex.test(sha256);
    if (!valid) throw new UpdateFormatError('Invalid update metadata');
    return new AndroidRelease(version, buildNumber, size, sha256);
  }
}

function member<T extends 'string' | 'number'>(json: JsonObject, key: string, type: T): T extends 'string' ? string : number {
  const value = json[key];
  if (typeof value !== type) throw new TypeError(`"${key}" must be a ${type}`);
  return value as T extends 'string' ? string : number;
}
