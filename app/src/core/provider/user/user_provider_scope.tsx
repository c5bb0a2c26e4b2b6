import { createContext, useContext, type ReactNode } from 'react';
import { UserRepository } from '../../repository/user_repository';
import { useOwnedProvider } from '../common/use_owned_provider';
import { useRead } from '../provider_dependencies';
import { UserProvider } from './user_provider';

const UserProviderReact = createContext<UserProvider | null>(null);

/** The calling screen's own `UserProvider`, over the app's one `UserRepository`. */
export function useOwnedUserProvider(): UserProvider {
  const repository = useRead(UserRepository);
  return useOwnedProvider(() => new UserProvider(repository));
}

/** Hands a screen's `UserProvider` to everything below it. */
export function UserProviderScope({
  provider,
  children,
}: {
  provider: UserProvider;
  children: ReactNode;
}) {
  return <UserProviderReact.Provider value={provider}>{children}</UserProviderReact.Provider>;
}

/** The `UserProvider` of the nearest screen above that installed one. */
export function useUserProvider(): UserProvider {
  const provider = useContext(UserProviderReact);
  if (!provider) throw new Error('useUserProvider outside a UserProviderScope');
  return provider;
}
