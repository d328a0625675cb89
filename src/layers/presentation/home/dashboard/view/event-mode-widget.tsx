import { useAppLocalizations } from '../../../../../l10n/use-app-localizations';
import { SvgIcon } from '../../../../../utils/widgets/svg-icon';
import styles from './dashboard.module.css';

/** The tag of a form that is not in production: "Test mode"; nothing for any other form. */
export function EventModeWidget({ production }: { production: number }) {
  const l10n = useAppLocalizations();
  if (production !== 0) return null;
  return (
    <span className={styles.testMode}>
      <SvgIcon
        asset="assets/svg_icons/warning.svg"
        size="calc(14px * var(--unit-sp))"
        color="var(--color-warning-icon)"
      />
      {l10n.testMode}
    </span>
  );
}
