import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { SvgIcon } from '../../../utils/widgets/svg-icon';
import styles from './custom-bottom-navigation-bar.module.css';

export interface CustomBottomNavigationBarProps {
  /** Called with the tapped item's index: 0 dashboard, 1 drafts, 2 sync, 3 documents. */
  readonly onTap: (index: number) => void;
  readonly currentIndex: number;
  /** Leads of the chosen event not yet sent: the sync item's badge. */
  readonly newLeadCount: number;
  /** Drafts of the chosen event: the drafts item's badge. */
  readonly draftCount: number;
}

interface NavItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly count?: number;
}

/**
 * The home shell's bottom bar. The selected item shows its filled icon and its label, the
 * others only their outline icon. A count above 0 is drawn as a badge at the icon's top-left
 * corner and read out after the item's name.
 */
export function CustomBottomNavigationBar({
  onTap,
  currentIndex,
  newLeadCount,
  draftCount,
}: CustomBottomNavigationBarProps) {
  const l10n = useAppLocalizations();
  const items: NavItem[] = [
    {
      label: l10n.dashboard,
      icon: 'assets/svg_icons/dashboard-outline.svg',
      selectedIcon: 'assets/svg_icons/dashboard.svg',
    },
    {
      label: l10n.drafts,
      icon: 'assets/svg_icons/stickynote-outline.svg',
      selectedIcon: 'assets/svg_icons/stickynote.svg',
      count: draftCount,
    },
    {
      label: l10n.syncronize,
      icon: 'assets/svg_icons/refresh-outline.svg',
      selectedIcon: 'assets/svg_icons/refresh.svg',
      count: newLeadCount,
    },
    {
      label: l10n.documents,
      icon: 'assets/svg_icons/note-outline.svg',
      selectedIcon: 'assets/svg_icons/note.svg',
    },
  ];
  return (
    <nav className={styles.bar}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const count = item.count !== undefined && item.count > 0 ? item.count : undefined;
        return (
          <button
            key={index}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-label={count === undefined ? item.label : `${item.label} ${count}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span className={styles.iconBox}>
              <SvgIcon
                asset={selected ? item.selectedIcon : item.icon}
                size="calc(24px * var(--unit-sp))"
              />
              {count !== undefined && (
                // Drawn from the attribute, so the number is read out once: in the name.
                <span className={styles.badge} data-count={count} aria-hidden="true" />
              )}
            </span>
            {selected && (
              <span className={styles.label} aria-hidden="true">
                {item.label}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
