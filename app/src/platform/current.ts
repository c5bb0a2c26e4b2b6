import type { Platform } from './platform';

let installed: Platform | undefined;

/** Makes the platform chosen at start-up reachable by the process-wide singletons. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function currentPlatform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform at start-up');
  return installed;
}
