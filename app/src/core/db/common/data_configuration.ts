/** The data source policy of a load. Members are unique instances; `index` selects the policy. */
export class DataSourceType {
  static readonly FULL_CACHE = new DataSourceType(0, 'FULL_CACHE');
  static readonly SERVER_DIRECT = new DataSourceType(1, 'SERVER_DIRECT');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `DataSourceType.${this.name}`;
  }
}

export class DataConfiguration {
  constructor(readonly dataSourceType: DataSourceType) {}
}
