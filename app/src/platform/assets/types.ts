/** Files shipped with the app under its public folder, e.g. "assets/lang/en_tran.json". */
export interface Assets {
  loadText(path: string): Promise<string>;
  url(path: string): string;
}
