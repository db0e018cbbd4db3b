import { type BuildSettings, buildSettings } from '../platform/build_settings.ts'

/** The version line: the name, then the build number in brackets when there is one. */
export function appVersionLabel(version: string, build: string): string {
  return build === '' ? version : `${version} (${build})`
}

/**
 * The installed app's version label. The build carries its version name and
 * code; a build without a name has no package information and answers none.
 */
export async function installedAppVersion(
  build: Pick<BuildSettings, 'versionName' | 'versionCode'> = buildSettings,
): Promise<string | undefined> {
  if (build.versionName === '') return undefined
  return appVersionLabel(build.versionName, build.versionCode?.toString() ?? '')
}
