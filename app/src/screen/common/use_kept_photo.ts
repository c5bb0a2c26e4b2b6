import { useEffect, useState } from 'react';
import { currentPlatform } from '@app/platform';

/**
 * Where to draw the photos at `addresses` from: the copies the phone keeps, once looked up
 * (undefined until then); an absent address stays absent.
 */
export function useKeptPhotos(
  addresses: readonly (string | undefined)[],
): readonly (string | undefined)[] {
  const key = JSON.stringify(addresses);
  const [kept, setKept] = useState<{ key: string; sources: (string | undefined)[] }>();
  useEffect(() => {
    let current = true;
    const wanted: (string | undefined)[] = JSON.parse(key);
    const offlineApp = currentPlatform().offlineApp;
    void Promise.all(
      wanted.map((address) => (address ? offlineApp.keptPhoto(address) : undefined)),
    ).then((sources) => {
      if (current) setKept({ key, sources });
    });
    return () => {
      current = false;
    };
  }, [key]);
  return kept?.key === key ? kept.sources : addresses.map(() => undefined);
}

/** The one-photo form of `useKeptPhotos`. */
export function useKeptPhoto(address: string | undefined): string | undefined {
  return useKeptPhotos([address])[0];
}
