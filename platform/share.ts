// The platform's share sheet: one text, anchored at a rectangle of the screen (where a
// large screen shows the sheet as a pop-over). A cancelled share is not an error.

export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareService {
  share(text: string, anchor: ShareAnchor): Promise<void>;
}

let service: ShareService | null = null;

/** Chooses the implementation once at start-up. */
export function setShareService(chosen: ShareService): void {
  service = chosen;
}

export function shareService(): ShareService {
  if (!service) throw new Error('No share service was chosen at start-up');
  return service;
}
