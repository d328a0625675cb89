import type { KeyboardEvent } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import styles from './draft-screen.module.css';

/** The only picture a card draws: a stored lead's own value is never used as an address. */
const COMPANY_ICON = 'assets/svg_icons/company.svg';

export interface DraftCardProps {
  readonly name: string;
  readonly companyName: string;
  /** The row's logo value; kept for the row's shape, the card always draws the company icon. */
  readonly companyLogo: string;
  readonly leadID: string;
  readonly datetime: string;
  readonly onTap: () => void;
  /** The Delete key on the focused card; the swipe's keyboard equivalent. */
  readonly onDeleteKey?: () => void;
}

/** One draft: who, which company, its lead id and when it was saved; a tap opens it. */
export function DraftCard({
  name,
  companyName,
  leadID,
  datetime,
  onTap,
  onDeleteKey,
}: DraftCardProps) {
  const l10n = useAppLocalizations();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Delete' && onDeleteKey) {
      event.preventDefault();
      onDeleteKey();
    }
  };
  return (
    <button type="button" className={styles.card} onClick={onTap} onKeyDown={onKeyDown}>
      <span className={styles.cardTop}>
        <span className={styles.name}>{name}</span>
        <span className={styles.company}>
          <SvgIcon asset={COMPANY_ICON} size={20} color="var(--color-on-background)" />
          <span className={styles.companyName}>{companyName}</span>
        </span>
      </span>
      <span className={styles.leadIdLine}>
        <strong>{`${l10n.leadId} : `}</strong>
        <span>{leadID}</span>
      </span>
      <span className={styles.time}>
        <SvgIcon
          asset="assets/svg_icons/calendar.svg"
          size={16}
          color="color-mix(in srgb, var(--color-on-surface) 50%, transparent)"
        />
        <span>{datetime}</span>
      </span>
    </button>
  );
}
