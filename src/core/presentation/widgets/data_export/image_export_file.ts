import type { ReactNode } from 'react';
import type { ShareFile } from '#core/platform/share/share';
import { PNG_MIME } from './table_export';
import { renderToPng } from './image_export';

/** An export that can be drawn as a card. */
export interface ImageExport {
  buildExportWidget(): ReactNode;
  buildFileName(extension: string): string;
}

export async function exportImage(util: ImageExport): Promise<ShareFile> {
  const card = util.buildExportWidget();
  return { name: util.buildFileName('.png'), mimeType: PNG_MIME, data: await renderToPng(card) };
}
