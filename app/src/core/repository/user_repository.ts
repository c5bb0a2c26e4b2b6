import type { MasterApiService } from '../api/master_api_service';
import type { User } from '../viewobject/user';
import { MasterRepository } from './Common/master_repository';

export class UserRepository extends MasterRepository<User> {
  constructor(protected readonly _apiService: MasterApiService) {
    super();
  }
}
