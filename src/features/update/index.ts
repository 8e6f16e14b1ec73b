// What other features use of the app update: its controller and the installed version.
export { AppUpdateController } from './AppUpdateController';
export { useInstalledVersion } from './installedVersion';
