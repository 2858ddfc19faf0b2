// Access to the program-wide modal director for code outside the view tree (socket listeners,
// store actions). The director component hands its instance to `provideModalDirector` when it
// has created it; until then `getModalDirector` stays pending.
export const BoardLabel = {
  NFT_GATEWAY_VERIFIED_ACCOUNT: 'NFT_GATEWAY_VERIFIED_ACCOUNT',
  NFT_GATEWAY_KRVA_ASSET_UPLOADED: 'NFT_GATEWAY_KRVA_ASSET_UPLOADED',
  NFT_GATEWAY_BLOCK_EXPLORER_UPLOADED: 'NFT_GATEWAY_BLOCK_EXPLORER_UPLOADED',
  NFT_GATEWAY_UPLOAD_COMPLETE: 'NFT_GATEWAY_UPLOAD_COMPLETE',
  NFT_GATEWAY_UPLOAD_RECLAIM_COMPLETE: 'NFT_GATEWAY_UPLOAD_RECLAIM_COMPLETE',
  NFT_GATEWAY_DOWNLOAD_COMPLETE: 'NFT_GATEWAY_DOWNLOAD_COMPLETE',
  NFT_GATEWAY_DOWNLOAD_RECLAIM_COMPLETE: 'NFT_GATEWAY_DOWNLOAD_RECLAIM_COMPLETE',
  MISSION_COMPLETED_CONGRATULATIONS: 'MISSION_COMPLETED_CONGRATULATIONS',
} as const;
export type BoardLabel = (typeof BoardLabel)[keyof typeof BoardLabel];

export interface ModalDirector {
  /** Queues the board; the director decides when it is shown. */
  requestToShow(label: BoardLabel | string, props?: Record<string, unknown>): void;
}

let provide!: (director: ModalDirector) => void;
const directorReady = new Promise<ModalDirector>((resolve) => {
  provide = resolve;
});

export const getModalDirector = (): Promise<ModalDirector> => directorReady;

/** Called once by the director component; later calls change nothing. */
export const provideModalDirector = (director: ModalDirector): void => provide(director);
