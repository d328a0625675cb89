import type { ReactNode } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { CommonImageWidget } from '../../../../utils/widgets/common-image-widget';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import { themeBorderContainer } from '../../../../utils/widgets/theme-containers';
import type { Events } from '../../../domain/entity/events';
import { DateHelper } from '../../../domain/usercase/utilities/date-helper';
import styles from './event-list-screen.module.css';

const dateHelper = new DateHelper();

/** A card's date, for example "Mon, Jun 03 2024"; "NA" for a missing or unreadable one. */
export function getEventDate(text: string | null): string {
  if (text === null) return 'NA';
  try {
    return dateHelper.formatDateToGetOnlyDate(text);
  } catch {
    return 'NA';
  }
}

/** Whether the card shows a picture: a logo's image, or the broken-image icon for empty data. */
function hasPicture(event: Events): boolean {
  return event.logo !== null && event.logo.data !== null;
}

function EventLogo({ event }: { event: Events }) {
  const l10n = useAppLocalizations();
  const logo = event.logo;
  if (logo?.data === '') {
    return (
      <SvgIcon
        asset="assets/svg_icons/broken-image.svg"
        size={64}
        color="var(--color-grey)"
        label={l10n.image}
      />
    );
  }
  return (
    <CommonImageWidget
      base64Data={logo?.data}
      extension={logo?.extension}
      height={100}
      width={150}
      fit="contain"
    />
  );
}

function DateBox({ event }: { event: Events }) {
  const calendar = (
    <SvgIcon asset="assets/svg_icons/calendar.svg" size={16} color="var(--color-on-background)" />
  );
  return (
    <span className={styles.dateBox}>
      {calendar}
      <span>{getEventDate(event.startDate)}</span>
      <span aria-hidden="true">|</span>
      {calendar}
      <span>{getEventDate(event.endDate)}</span>
    </span>
  );
}

/** Logo, name and dates stacked and centred: windows below 600 pixels. */
export function getMobileView(dateBox: ReactNode, logo: ReactNode, name: ReactNode): ReactNode {
  return (
    <span className={styles.mobileCard}>
      {logo}
      {name}
      {dateBox}
    </span>
  );
}

/** The logo at the start, name above dates beside it: wider windows. */
export function getTabView(dateBox: ReactNode, logo: ReactNode, name: ReactNode): ReactNode {
  return (
    <span className={styles.tabCard}>
      {logo !== null && <span className={styles.tabLogo}>{logo}</span>}
      <span className={styles.tabText}>
        {name}
        {dateBox}
      </span>
    </span>
  );
}

export interface EventCardProps {
  readonly event: Events;
  readonly isPhone: boolean;
  readonly onTap: () => void;
}

/** One event of the list; the whole card chooses it. */
export function EventCard({ event, isPhone, onTap }: EventCardProps) {
  const name = <span className={styles.name}>{event.name ?? 'NA'}</span>;
  const view = isPhone ? getMobileView : getTabView;
  return (
    <li className={styles.item}>
      {themeBorderContainer(
        <button type="button" className={styles.card} onClick={onTap}>
          {view(
            <DateBox event={event} />,
            hasPicture(event) ? <EventLogo event={event} /> : null,
            name,
          )}
        </button>,
      )}
    </li>
  );
}
