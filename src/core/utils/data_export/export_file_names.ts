import type { AppDateTime } from '#core/utils/app_date_time';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" in local time. */
export function formatIsoDate(date: AppDateTime): string {
  const d = date.toLocal();
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatIsoDateTime(date: AppDateTime): string {
  const d = date.toLocal();
  return `${formatIsoDate(d)} ${pad(d.hour)}:${pad(d.minute)}`;
}

/**
 * Team, player and season names end up in file names: characters that would
 * name a folder or that file systems refuse are replaced.
 */
export function safeFileNamePart(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '-');
}

export interface GameFileNameParts {
  readonly date: AppDateTime;
  readonly homePoints: number;
  readonly awayPoints: number;
  /** "Events", a heatmap's "<name>_Court", or none for the box score. */
  readonly kind?: string;
  /** -1 for the whole game. */
  readonly periodIndex: number;
}

export function gameFileName(parts: GameFileNameParts, extension: string): string {
  const out = [formatIsoDate(parts.date), `${Math.trunc(parts.homePoints)}-${Math.trunc(parts.awayPoints)}`, 'Statistic-App'];
  if (parts.kind) out.push(safeFileNamePart(parts.kind));
  if (parts.periodIndex !== -1) out.push(`P${parts.periodIndex + 1}`);
  return out.join('_') + extension;
}

export function seasonFileName(seasonName: string, teamName: string, kind: string, extension: string): string {
  return ['Season', safeFileNamePart(seasonName), safeFileNamePart(teamName), kind].join('_') + extension;
}

/** Equal names of one export get "-2", "-3", … before the extension, so no file replaces another. */
export function uniqueFileNames(names: readonly string[]): string[] {
  const used = new Set<string>();
  return names.map((name) => {
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let n = 2;
    while (used.has(`${stem}-${n}${ext}`)) n++;
    const unique = `${stem}-${n}${ext}`;
    used.add(unique);
    return unique;
  });
}
