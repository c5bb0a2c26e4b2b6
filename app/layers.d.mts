/** The app's layers under src/, each imported by its alias. */
export declare const appLayers: readonly string[];
