import type { ReactNode } from 'react';
import type { EventEntity } from '#core/data/entities/event_entity';
import { productWebsite } from '#core/l10n/share_links';
import type { AppDateTime } from '#core/utils/app_date_time';
import { formatIsoDateTime } from '#core/utils/data_export/export_file_names';
import { AppNetworkImage } from '#core/presentation/widgets/cloud_image/cloud_images';
import { AppHeatmap } from '#core/presentation/widgets/heatmap/app_heatmap';

const INK = '#1d3557';
const PAPER = '#f1f4f9';
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface AppTableExportCardProps {
  table: ReactNode;
  title: string;
  subtitle: string;
  /** Storage keys of the team pictures shown in the header. */
  imageUrls: readonly string[];
  date: AppDateTime;
  width: number;
}

/** A box-score table as an image: a header with logo, title, pictures, date and store badges above the table. */
export function AppTableExportCard({ table, title, subtitle, imageUrls, date, width }: AppTableExportCardProps) {
  return (
    <div data-testid="table-export-card" style={{ width, background: PAPER, display: 'flex', flexDirection: 'column', fontFamily: 'inherit' }}>
      <div style={{ height: 64, padding: 16, display: 'flex', alignItems: 'center', boxSizing: 'content-box' }}>
        <img src="/assets/images/logo.png" alt="" style={{ height: 64, flex: 'none' }} />
        <div style={{ width: 32, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, flex: '0 1 auto' }}>
          <div style={{ ...oneLine, fontSize: 21, fontWeight: 700, color: INK }}>{title}</div>
          <div style={{ ...oneLine, fontSize: 13, fontWeight: 500, color: INK }}>{subtitle}</div>
        </div>
        <div style={{ width: 32, flex: 'none' }} />
        {imageUrls.map((path) => (
          <div key={path} style={{ display: 'flex', flex: 'none', marginRight: 32 }}>
            <div style={{ width: 64, height: 64, borderRadius: '50%', overflow: 'hidden', background: '#efecf8' }}>
              <AppNetworkImage path={path} />
            </div>
          </div>
        ))}
        <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontSize: 13, fontWeight: 500, color: INK, minWidth: 0 }}>
          <span style={oneLine}>{productWebsite().toUpperCase()}</span>
          <span style={oneLine}>{formatIsoDateTime(date)}</span>
        </div>
        <div style={{ width: 32, flex: 'none' }} />
        <img src="/assets/images/app-store.png" alt="" width={192} height={64} style={{ flex: 'none', display: 'block' }} />
        <div style={{ width: 32, flex: 'none' }} />
        <img src="/assets/images/google-play.png" alt="" width={216} height={64} style={{ flex: 'none', display: 'block' }} />
      </div>
      <div style={{ alignSelf: 'stretch' }}>{table}</div>
    </div>
  );
}

export interface AppHeatmapExportCardProps {
  title: string;
  events: Iterable<EventEntity>;
  width?: number;
}

/** One heatmap as an image: its name over the court. */
export function AppHeatmapExportCard({ title, events, width = 1024 }: AppHeatmapExportCardProps) {
  return (
    <div data-testid="heatmap-export-card" style={{ width, background: PAPER, padding: 32, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...oneLine, fontSize: 21, fontWeight: 700, color: INK }}>{title}</div>
      <div style={{ height: 16 }} />
      <AppHeatmap events={[...events]} />
    </div>
  );
}
