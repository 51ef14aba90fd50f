export declare function folderOf(srcRelativePath: string): string;
export declare function importSpecifiers(text: string): string[];
export declare function resolveSpecifier(fromSrcRelative: string, specifier: string): string | null;
export declare const isTestFile: (path: string) => boolean;
export declare function folderEdges(
  files: readonly { path: string; text: string }[],
): Map<string, Map<string, string>>;
export declare function folderCycles(edges: Map<string, Map<string, string>>): string[][];
export declare function readSources(root: string): { path: string; text: string }[];
