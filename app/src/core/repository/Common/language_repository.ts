import { MasterRepository } from './master_repository';

/** The repository of the language entries; the app has no language choice, so it adds nothing. */
export class LanguageRepository extends MasterRepository {}
