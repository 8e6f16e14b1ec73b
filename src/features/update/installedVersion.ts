import { createContext, useContext } from 'react';
import type { PackageInfo } from '../../platform/PackageInfo';

// The app's own version, read once by the root and offered to the screens that show it.
const InstalledVersionContext = createContext<PackageInfo | null>(null);

export const InstalledVersionProvider = InstalledVersionContext.Provider;

/** The installed version, or null until the platform has told it. */
export function useInstalledVersion(): PackageInfo | null {
  return useContext(InstalledVersionContext);
}
