import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import styles from './panel-header.module.css';

export interface PanelHeaderProps {
  readonly icon: string;
  readonly title: string;
  readonly onBack: () => void;
}

/** The top row of the pages the side panel opens: a back button and the centred title. */
export function PanelHeader({ icon, title, onBack }: PanelHeaderProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.header}>
      <button type="button" className={styles.back} aria-label={l10n.back} onClick={onBack}>
        <SvgIcon asset={icon} size="calc(26px * var(--unit-sp))" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.balance} aria-hidden="true" />
    </div>
  );
}
