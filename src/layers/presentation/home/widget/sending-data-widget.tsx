import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import styles from './sending-data-widget.module.css';

/** Shown while a badge or ticket is looked up; whoever opens it closes it. */
export function SendingDataWidget() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.panel} role="status">
      <SvgIcon
        asset="assets/svg_icons/scan_sending_data.svg"
        size="calc(80px * var(--unit-h))"
        color="var(--color-grey)"
      />
      <p className={styles.text}>{l10n.sendDataToTrovix}</p>
    </div>
  );
}
