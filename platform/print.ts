// Printing the page: the browser's print dialog, with its "save as PDF". The shells choose
// no printer: their web views have no print dialog (Android's ignores window.print).

export interface PrintService {
  /** Opens the print dialog for the page as its print styles lay it out. */
  print(): void;
}

let service: PrintService | null = null;

/** Chooses the implementation once at start-up. */
export function setPrintService(chosen: PrintService | null): void {
  service = chosen;
}

/** The chosen printer, or null where the platform has none. */
export function printService(): PrintService | null {
  return service;
}

export const webPrintService: PrintService = {
  print: () => window.print(),
};
