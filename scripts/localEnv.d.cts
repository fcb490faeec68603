/**
 * Gives TypeScript importers the types of localEnv.cjs, which carries none itself.
 */
export declare const ROOT: string;
export declare const ENV_FILE: string;
export declare function readLocalEnv(): Record<string, string>;
export declare function localEnv(): Record<string, string>;
export declare function loadLocalEnv(): Record<string, string>;
