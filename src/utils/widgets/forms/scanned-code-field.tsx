import { useReducer, useRef, useState } from 'react';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { ImageWithBarcode } from '../../../layers/domain/usercase/form/input/image-with-barcode';
import type { ScannedCodeInputModel } from '../../../layers/domain/usercase/form/input/scanned-code-input-model';
import type { LookUpOutcome } from '../../../layers/domain/usercase/look-up-outcome';
import { SendingDataWidget } from '../../../layers/presentation/home/widget/sending-data-widget';
import { Logger } from '../../../platform/logging';
import { NetworkUtils } from '../../../services/other/network-utils';
import { showDialog, unfocus } from '../dialogs/dialog-stack';
import { popUpContainer } from '../dialogs/pop-up-container';
import styles from './scan-controls.module.css';
import { ScanFieldFrame } from './scan-field-frame';
import { showScanMessage } from './scan-message-dialog';
import { openQRScanner } from './scanner/qr-scanner';

const log = Logger.named('ScannedCodeField');

/** What sets the badge and the ticket control apart. */
export interface CodeLookUpVariant<M extends ScannedCodeInputModel, T> {
  readonly offlineMessage: (l10n: AppLocalizations) => string;
  readonly invalidTitle: (l10n: AppLocalizations) => string;
  readonly invalidMessage: (l10n: AppLocalizations) => string;
  /** The held scan's first line shows as soon as the control opens (an edited lead). */
  readonly showsHeldScanAtOnce: boolean;
  /** A stored scan is reported to the form at once. */
  readonly reportsStoredScan: boolean;
  readonly lookUp: (code: string | null) => Promise<LookUpOutcome<T>>;
  readonly handOver: (model: M, data: T) => void;
}

/** The text up to the first line break; all of it when it has none. */
export function firstLineOfBarcode(scan: ImageWithBarcode | null): string {
  return scan?.rawValue?.split(/\r\n|\r|\n/, 1)[0] ?? '';
}

/** Keeps `scan` as the field's value; none forgets the held one. */
function holdScan(model: ScannedCodeInputModel, scan: ImageWithBarcode | null): void {
  model.scanResult = scan;
}

export interface ScannedCodeFieldProps<M extends ScannedCodeInputModel, T> {
  readonly label: string;
  readonly placeholder: string;
  readonly inputModel: M;
  readonly variant: CodeLookUpVariant<M, T>;
}

/** Marks the sending panel as closed by the program, not by the user. */
const ANSWERED = 'answered';

/**
 * Scans a visitor's code and looks the visitor up online. Offline, or when the service cannot
 * be asked, the code stays and the backend reads it after the lead was synchronised; only
 * the service's answer that it does not know the code forgets it. Each look-up can be called
 * off by closing its sending panel: its answer is then dropped, whatever came since.
 */
export function ScannedCodeField<M extends ScannedCodeInputModel, T>({
  label,
  placeholder,
  inputModel,
  variant,
}: ScannedCodeFieldProps<M, T>) {
  const l10n = useAppLocalizations();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [isScanned, setIsScanned] = useState(
    () => variant.showsHeldScanAtOnce && (inputModel.scanResult?.rawValue ?? '') !== '',
  );
  // A scanner opened here is on screen: a second tap would open a second camera.
  const isScanning = useRef(false);

  const showOfflineMessage = () =>
    showScanMessage({
      iconPath: 'assets/svg_icons/offline.svg',
      title: l10n.offlineMode,
      message: variant.offlineMessage(l10n),
    });

  const onScanned = async (scan: ImageWithBarcode) => {
    unfocus();
    holdScan(inputModel, scan);
    if (variant.reportsStoredScan) inputModel.onChanged?.();
    redraw();
    if (!(await NetworkUtils.isConnected())) {
      setIsScanned(true);
      void showOfflineMessage();
      return;
    }
    const lookUp = { cancelled: false };
    const panel = showDialog<string>(() => popUpContainer(<SendingDataWidget />), {
      label: (texts) => texts.sendDataToTrovix,
    });
    void panel.result.then((value) => {
      if (value !== ANSWERED) lookUp.cancelled = true;
    });
    let outcome: LookUpOutcome<T>;
    try {
      outcome = await variant.lookUp(scan.rawValue);
    } catch (error) {
      outcome = { kind: 'failed', error: String(error) };
    }
    if (lookUp.cancelled) return;
    panel.close(ANSWERED);
    unfocus();
    switch (outcome.kind) {
      case 'found':
        setIsScanned(true);
        variant.handOver(inputModel, outcome.data);
        return;
      case 'notFound':
        setIsScanned(false);
        holdScan(inputModel, null);
        if (variant.reportsStoredScan) inputModel.onChanged?.();
        redraw();
        void showScanMessage({
          iconPath: 'assets/svg_icons/danger.svg',
          title: variant.invalidTitle(l10n),
          message: variant.invalidMessage(l10n),
        });
        return;
      case 'failed':
        log.info(`Look-up failed, the code is kept: ${outcome.error}`);
        setIsScanned(true);
        void showOfflineMessage();
        return;
    }
  };

  const startScan = () => {
    if (isScanning.current) return;
    isScanning.current = true;
    unfocus();
    void openQRScanner({
      onScanned: (scan) => void onScanned(scan),
      showScannedText: true,
    }).result.then(() => {
      unfocus();
      isScanning.current = false;
    });
  };

  return (
    <ScanFieldFrame
      label={label}
      placeholder={placeholder}
      inputModel={inputModel}
      inset
      onScan={startScan}
    >
      {isScanned && <p className={styles.firstLine}>{firstLineOfBarcode(inputModel.scanResult)}</p>}
    </ScanFieldFrame>
  );
}
