/** One file handed to the share sheet. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly data: Blob | Uint8Array;
}

/** What a producer prepares for the share sheet: text and/or files. */
export interface ShareRequest {
  readonly text?: string;
  readonly subject?: string;
  readonly files?: readonly ShareFile[];
}

/** How a share ended: handed to a sheet, copied to the clipboard instead, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The platform share sheet, with a copy-to-clipboard fallback for text where there is none. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
