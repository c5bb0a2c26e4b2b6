/** The state of a `MasterResource`. Members are unique instances, so statuses compare by identity. */
export class MasterStatus {
  static readonly NOACTION = new MasterStatus('NOACTION');
  static readonly BLOCK_LOADING = new MasterStatus('BLOCK_LOADING');
  static readonly PROGRESS_LOADING = new MasterStatus('PROGRESS_LOADING');
  static readonly SUCCESS = new MasterStatus('SUCCESS');
  static readonly ERROR = new MasterStatus('ERROR');

  private constructor(readonly name: string) {}

  toString(): string {
    return `MasterStatus.${this.name}`;
  }
}
