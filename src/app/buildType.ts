/** The edition of this build: the light stand-alone app, the owner edition, the embedded module. */
export type BuildType = 'TULQ' | 'VRONE' | 'AAR';

// Starts as the embedded edition; the root application sets the build's own edition when it is made.
let current: BuildType = 'AAR';

/** The process-wide app type. */
export function buildType(): BuildType {
  return current;
}

/** Set once, by the root application's constructor (and by tests). */
export function setBuildType(type: BuildType): void {
  current = type;
}

/** The edition this bundle was built for (`VITE_EDITION`, light by default). */
export function configuredBuildType(): BuildType {
  const edition = import.meta.env?.VITE_EDITION;
  return edition === 'VRONE' || edition === 'AAR' ? edition : 'TULQ';
}

export const isTulqBuild = (): boolean => current === 'TULQ';
export const isVroneBuild = (): boolean => current === 'VRONE';
export const isAarBuild = (): boolean => current === 'AAR';
