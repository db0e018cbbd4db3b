/** Written by the build: every npm package whose code or files the bundle holds, with its licence. */
export const npmLicencesAsset = 'licenses/npm_packages.json'
