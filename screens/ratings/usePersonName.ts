import { useScreenLoad } from '../../hooks';
import { apiService } from '../../services/api';

/**
 * The name of the person a screen is about, read from the service by uuid: a name given in the
 * address could put anybody's name over another person's record.
 */
export function usePersonName(userUuid: string) {
  const load = useScreenLoad(
    async () => (await apiService.users.getUser(userUuid)).data?.user ?? null,
    { logLine: 'Error loading user:' },
    [userUuid],
  );
  return {
    firstName: load.data?.firstName ?? '',
    lastName: load.data?.lastName ?? '',
    isPending: load.isPending,
    error: load.error,
  };
}
