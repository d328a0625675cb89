/*
 * Draws one form as a list item and offers two ways out of the dashboard: a new lead, or the
 * form's lead list. Both buttons look up the navigator when tapped rather than when rendered. The
 * new lead goes through the controller, which gets the tile's `index`, while the lead list gets
 * `formEntity` packed as JSON, so the two props must describe the same form.
 */
import { useAppLocalizations } from '../../../../../l10n/use-app-localizations';
import { assetUrl } from '../../../../../platform/asset-loader';
import { PageExtension, Pages } from '../../../../../routes/pages';
import { locator } from '../../../../../utils/service-locator';
import { CustomIconButton } from '../../../../../utils/widgets/buttons/custom-icon-button';
import type { FormEntity } from '../../../../domain/entity/form-entity';
import type { NavigatorState } from '../../../../domain/usercase/utilities/navigation-helper';
import { NavigationHelper } from '../../../../domain/usercase/utilities/navigation-helper';
import { LeadListData } from '../../../events/leads/view/lead-list-data';
import type { DashboardController } from '../controller/dashbord-controller';
import styles from './dashboard.module.css';
import { EventModeWidget } from './event-mode-widget';

export interface DashboardEventTileProps {
  readonly title: string;
  readonly version: string;
  /** The form's position in the controller's forms; tiles alternate their shade by it. */
  readonly index: number;
  readonly production: number;
  readonly formEntity: FormEntity;
  readonly controller: DashboardController;
}

/**
 * Null when no helper is registered or when its key has no current navigator. The registration
 * check comes first so that `get` is not asked for something the locator lacks. Both tap handlers
 * treat null as nothing to do.
 */
function rootNavigator(): NavigatorState | null {
  return locator.isRegistered(NavigationHelper)
    ? locator.get(NavigationHelper).navigatorKey.currentState
    : null;
}

/** One form of the event: its name and version, a new lead and the form's lead list. */
export function DashboardEventTile({
  title,
  version,
  index,
  production,
  formEntity,
  controller,
}: DashboardEventTileProps) {
  const l10n = useAppLocalizations();
  const newLead = () => {
    const navigator = rootNavigator();
    // The controller is told a position, not a form, so `index` must still match the order of its
    // forms at the time of the tap.
    if (navigator) void controller.pushToNewRecord(navigator, index);
  };
  const leadList = () => {
    void rootNavigator()?.pushNamed(PageExtension.toPathName(Pages.leadList), {
      extra: new LeadListData(formEntity).toJson(),
    });
  };
  // Even positions add the light class: tiles 0 and 2 are light, tile 1 keeps the plain shade.
  return (
    <li className={index % 2 === 0 ? `${styles.tile} ${styles.light}` : `${styles.tile}`}>
      <h2 className={styles.tileTitle}>{title}</h2>
      <div className={styles.versionRow}>
        <span className={styles.version}>
          {l10n.formVersion} {version}
        </span>
        <EventModeWidget production={production} />
      </div>
      <img
        className={styles.divider}
        src={assetUrl('assets/gradient-divider.svg')}
        alt=""
        aria-hidden="true"
      />
      <div className={styles.actions}>
        <CustomIconButton
          text={l10n.addRecord}
          iconPath="assets/svg_icons/folder-add.svg"
          color="var(--color-grey)"
          isFilled
          onTap={newLead}
        />
        <CustomIconButton
          text={l10n.showRecords}
          iconPath="assets/svg_icons/task.svg"
          color="var(--color-grey)"
          isFilled
          onTap={leadList}
        />
      </div>
    </li>
  );
}
