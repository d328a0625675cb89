import { useReducer, useRef } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { BarcodeInputModel } from '../../../layers/domain/usercase/form/input/barcode-input-model';
import type { ImageWithBarcode } from '../../../layers/domain/usercase/form/input/image-with-barcode';
import { Logger } from '../../../platform/logging';
import { unfocus } from '../dialogs/dialog-stack';
import { ScanFieldFrame } from './scan-field-frame';
import { showScanMessage } from './scan-message-dialog';
import { openQRScanner } from './scanner/qr-scanner';

const log = Logger.named('QRInputField');

/** Keeps the scan in the model, also one that turns out to be no vCard. */
function holdScan(model: BarcodeInputModel, scan: ImageWithBarcode): void {
  model.scanResult = scan;
}

export interface QRInputFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly inputModel: BarcodeInputModel;
}

/**
 * Reads a vCard from a QR code: the scan goes to the form, which fills the card's fields. A
 * code that is no readable vCard (or has no text) changes no field and says so.
 */
export function QRInputField({ label, placeholder, inputModel }: QRInputFieldProps) {
  const l10n = useAppLocalizations();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A scanner opened here is on screen: further taps are ignored.
  const isScanning = useRef(false);

  const onScanned = (scan: ImageWithBarcode) => {
    holdScan(inputModel, scan);
    try {
      if (scan.rawValue === null || scan.rawValue === '') throw new Error('The code has no text');
      inputModel.onBarcodeScanned?.(scan.rawValue);
      isScanning.current = false;
      inputModel.onChanged?.();
    } catch (error) {
      log.info(`No vCard in the scanned code: ${String(error)}`);
      void showScanMessage({
        iconPath: 'assets/svg_icons/danger.svg',
        title: l10n.invalidQR,
        message: l10n.noValidVcardQrDetected,
        iconColor: 'var(--color-on-background)',
      });
    }
    redraw();
  };

  const startScan = () => {
    if (isScanning.current) return;
    isScanning.current = true;
    void openQRScanner({ onScanned, showScannedText: false }).result.then(() => {
      unfocus();
      isScanning.current = false;
    });
  };

  return (
    <ScanFieldFrame
      label={label}
      placeholder={placeholder}
      inputModel={inputModel}
      inset={false}
      onScan={startScan}
    />
  );
}
