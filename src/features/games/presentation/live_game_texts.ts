/** A team's short name in the header: no white space, the first three characters, upper case. */
export function teamShortName(name: string): string {
  return [...name.replace(/\s+/g, '')].slice(0, 3).join('').toUpperCase();
}

export type FoulOutline = 'none' | 'yellow' | 'red';

/** The personal-foul squares of a tile: at most six, outlined from three fouls on. */
export function personalFoulMarkers(fouls: number): { count: number; outline: FoulOutline } {
  const outline: FoulOutline = fouls >= 4 ? 'red' : fouls === 3 ? 'yellow' : 'none';
  return { count: Math.min(Math.max(fouls, 0), 6), outline };
}

export function technicalFoulMarkers(fouls: number): number {
  return Math.min(Math.max(fouls, 0), 6);
}

/**
 * The overtime length offered at the end of a tied game: the regular period
 * length in whole minutes, but at least one minute.
 */
export function proposedOvertimeMinutes(periodDurationSeconds: number): number {
  return Math.max(1, Math.floor(periodDurationSeconds / 60));
}
