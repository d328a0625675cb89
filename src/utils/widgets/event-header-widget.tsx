import { useEffect } from 'react';

import { CommonImageWidget } from './common-image-widget';
import styles from './event-header-widget.module.css';
import { useOptionalProvided } from './provided-object';
import { ProvidedObjects } from './provided-objects';
import { useScreenLayout } from './screen-layout';

/**
 * The chosen event's organiser logo, event logo and name, above the dashboard's tiles and the
 * lead form. It shows nothing until the dashboard controller holds the event, and starts that
 * load itself when nobody has, so a page opened by a reload still gets its header.
 */
export function EventHeaderWidget() {
  const controller = useOptionalProvided(ProvidedObjects.dashboard);
  const { width } = useScreenLayout();
  useEffect(() => {
    if (controller && !controller.hasSelectedEvent) void controller.loadData();
  }, [controller]);
  if (!controller?.hasSelectedEvent) return null;
  const event = controller.selectedEvent;
  const companyLogo = event.companyLogo;
  return (
    <div className={styles.header}>
      {companyLogo?.data !== '' && (
        <CommonImageWidget
          base64Data={companyLogo?.data}
          extension={companyLogo?.extension}
          height={0.15 * width}
          width={0.5 * width}
          fit="contain"
        />
      )}
      <div className={styles.space} aria-hidden="true" />
      <CommonImageWidget
        base64Data={event.logo?.data}
        extension={event.logo?.extension}
        height={0.1 * width}
        width={0.5 * width}
        fit="contain"
      />
      <div className={styles.space} aria-hidden="true" />
      <p className={styles.name}>{event.name ?? ''}</p>
    </div>
  );
}
