/** What one scan ended with: the text read (empty included), the user leaving the scanner, or a failure. */
export type ScanResult =
  { kind: 'scan'; text: string } | { kind: 'cancel' } | { kind: 'error'; message: string };

/** The phone's barcode scanner. Never rejects: every end of a scan is a `ScanResult`. */
export abstract class BarcodeScanner {
  /** Opens the scanner with its default settings and waits for one barcode. */
  abstract scan(): Promise<ScanResult>;
}
