export declare const INSTALL_HINT: string;
export declare function findSystemChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function resolveChromium(
  env?: NodeJS.ProcessEnv,
): Promise<{ path: string; source: 'system' | 'package' }>;
