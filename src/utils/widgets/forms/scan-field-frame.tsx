import type { ReactNode } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { InputModel } from '../../../layers/domain/usercase/form/input/input-model';
import { ButtonType } from '../../../layers/domain/usercase/utilities/button-type';
import { WithoutFieldGroupWidget } from '../../../layers/presentation/home/widget/without-field-group-widget';
import { assetUrl } from '../../../platform/asset-loader';
import { SimpleButton } from '../buttons/simple-button';
import styles from './scan-controls.module.css';

export interface ScanFieldFrameProps {
  readonly label: string;
  readonly placeholder: string;
  readonly inputModel: InputModel;
  /** The badge and ticket buttons sit inset; the QR button spans the field. */
  readonly inset: boolean;
  readonly onScan: () => void;
  /** What shows under the button (the held scan's first line). */
  readonly children?: ReactNode;
}

/** The scan fields' common look: their label, the scan picture and the scan button. */
export function ScanFieldFrame({
  label,
  placeholder,
  inputModel,
  inset,
  onScan,
  children,
}: ScanFieldFrameProps) {
  const l10n = useAppLocalizations();
  const config = inputModel.elementConfig;
  return (
    <WithoutFieldGroupWidget
      label={label}
      visible={config.isVisible}
      required={config.isRequired}
      model={inputModel}
    >
      <div className={styles.scanColumn}>
        <img className={styles.scanPicture} src={assetUrl('assets/svg_icons/scan.svg')} alt="" />
        <div className={styles.scanSpace} />
        <div className={inset ? styles.scanButton : styles.qrButton}>
          <SimpleButton
            text={placeholder === '' ? l10n.scanQR : placeholder}
            color="var(--color-primary)"
            buttonType={ButtonType.filled}
            onTap={onScan}
          />
        </div>
        <div className={styles.bottomSpace} />
        {children}
      </div>
    </WithoutFieldGroupWidget>
  );
}
