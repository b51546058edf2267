/** Which build of the app runs: set by the build (VANTORO_BUILD_ID, else version and time). */
export const appBuild: string = import.meta.env.VANTORO_BUILD_ID ?? '';
/** The app's version, as its package names it (set by the build). */
export const appVersion: string = import.meta.env.VANTORO_VERSION ?? '';
