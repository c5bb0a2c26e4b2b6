import { UserRepository } from '@core/repository/user_repository';
import { useOwnedProvider } from '../common/use_owned_provider';
import { useRead } from '../provider_dependencies';
import { UserProvider } from './user_provider';

/** The calling screen's own `UserProvider`, over the app's one `UserRepository`. */
export function useOwnedUserProvider(): UserProvider {
  const repository = useRead(UserRepository);
  return useOwnedProvider(() => new UserProvider(repository));
}
