import { useEffect } from 'react';
import { UserRepository } from '@core/repository/user_repository';
import { later } from '@foundation/later';
import { afterFirstScreen } from '@platform/navigation/after_first_screen';
import { useRead } from '../provider_dependencies';

/** The account provider's code, which no action of the first screens uses. */
export const userProviderCode = later(async () => (await import('./user_provider')).UserProvider);

/**
 * The calling screen's own `UserProvider`, for a screen none of whose actions use it: its code
 * comes once the first screen is idle, and the provider is made then and disposed of with the
 * screen. A screen of the first start then needs none of the providers' code.
 */
export function useIdleOwnedUserProvider(): void {
  const repository = useRead(UserRepository);
  useEffect(() => {
    let mounted = true;
    let provider: { dispose(): void } | undefined;
    const cancel = afterFirstScreen(() => {
      userProviderCode.get().then(
        (UserProvider) => {
          if (mounted) provider = new UserProvider(repository);
        },
        () => undefined,
      );
    });
    return () => {
      mounted = false;
      cancel();
      provider?.dispose();
    };
  }, [repository]);
}
