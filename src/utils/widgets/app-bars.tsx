import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Fragment, use } from 'react';

import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { NavigationHelper } from '../../layers/domain/usercase/utilities/navigation-helper';
import { locator } from '../service-locator';
import styles from './app-bars.module.css';
import { useOptionalCloseLayer } from './dialogs/close-layer';
import { unfocus } from './dialogs/dialog-stack';
import { ScaffoldContext } from './scaffold-context';
import { SvgIcon } from './svg-icon';

interface AppBarProps {
  readonly title: string;
  readonly leading: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly background: string;
  readonly foreground: string;
  readonly titleStyle?: CSSProperties;
}

function AppBar({ title, leading, actions, background, foreground, titleStyle }: AppBarProps) {
  const style = { '--bar-background': background, '--bar-foreground': foreground } as CSSProperties;
  return (
    <header className={styles.bar} style={style} data-testid="app-bar">
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title} style={titleStyle}>
        {title}
      </h1>
      <div className={styles.actions}>
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}

interface IconButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly children: ReactNode;
  readonly end?: boolean;
}

function BarIconButton({ label, onTap, children, end = false }: IconButtonProps) {
  return (
    <button
      type="button"
      className={end ? `${styles.iconButton} ${styles.endButton}` : styles.iconButton}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The platform's menu icon: three bars. */
function MenuIcon() {
  return (
    <svg className={styles.menuIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M3 6h18M3 12h18M3 18h18"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function DrawerButton() {
  const l10n = useAppLocalizations();
  const { openDrawer } = use(ScaffoldContext);
  if (!openDrawer) return null;
  return (
    <BarIconButton label={l10n.menu} onTap={openDrawer}>
      <MenuIcon />
    </BarIconButton>
  );
}

/** The menu button that opens the drawer of the page frame it is drawn in; none without one. */
export function getDrawerIconOnly(): ReactElement {
  return <DrawerButton />;
}

function HomeButton({ onTap }: { onTap?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BarIconButton label={l10n.dashboard} onTap={onTap} end>
      <SvgIcon
        asset="assets/svg_icons/home-outline.svg"
        size={24}
        color="var(--color-on-primary)"
      />
    </BarIconButton>
  );
}

/** The home button of a bar; without `onTap` it does nothing. */
export function getAppbarHomeButton(onTap?: () => void): ReactElement {
  return <HomeButton onTap={onTap} />;
}

function RefreshButton({ onTap }: { onTap?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BarIconButton label={l10n.refresh} onTap={onTap} end>
      <SvgIcon
        asset="assets/svg_icons/refresh-outline.svg"
        size={24}
        color="var(--color-on-background)"
      />
    </BarIconButton>
  );
}

/** The refresh button of the event list's bar, in the on-background colour. */
export function getAppbarRefreshButton(onTap?: () => void): ReactElement {
  return <RefreshButton onTap={onTap} />;
}

export interface CreateAppBarOptions {
  readonly action?: readonly ReactNode[];
  /** Any CSS colour; the event's primary colour when not given. */
  readonly customAppBarColor?: string;
  /** Any CSS colour for the icons and the title; the colour on the primary colour otherwise. */
  readonly customAppBarTextColor?: string;
}

/** A bar with the drawer's menu button in front, the centred bold title and `action`. */
export function createAppBar(
  title: string,
  { action, customAppBarColor, customAppBarTextColor }: CreateAppBarOptions = {},
): ReactElement {
  return (
    <AppBar
      title={title}
      leading={getDrawerIconOnly()}
      actions={action ?? []}
      background={customAppBarColor ?? 'var(--color-primary)'}
      foreground={customAppBarTextColor ?? 'var(--color-on-primary)'}
    />
  );
}

function BackButton({ icon, onBackPress }: { icon: string; onBackPress?: () => void }) {
  const l10n = useAppLocalizations();
  const closeLayer = useOptionalCloseLayer();
  const back = () => {
    if (onBackPress) return onBackPress();
    // Closes the keyboard and leaves in one tap: the layer it is drawn in, else the page.
    unfocus();
    if (closeLayer) return closeLayer();
    const navigator = locator.isRegistered(NavigationHelper)
      ? locator.get(NavigationHelper).navigatorKey.currentState
      : null;
    void navigator?.pop();
  };
  return (
    <BarIconButton label={l10n.back} onTap={back}>
      <SvgIcon asset={icon} size={24} color="var(--color-on-primary)" />
    </BarIconButton>
  );
}

export interface AppBarWithBackButtonOptions {
  /** The buttons at the end; a home button when not given, none for an empty list. */
  readonly actions?: readonly ReactNode[];
  readonly backButtonIcon?: string;
  /** Shows the drawer's menu button instead; `backButtonIcon` and `onBackPress` are ignored. */
  readonly hideBackButton?: boolean;
  /** Replaces the default back action (close the keyboard, then go back). */
  readonly onBackPress?: () => void;
  readonly onTapHomeButton?: () => void;
  readonly titleStyle?: CSSProperties;
}

/** A bar with a back button in front, the centred bold title and a home button. */
export function getAppBarWithBackButton(
  title: string,
  {
    actions,
    backButtonIcon = 'assets/svg_icons/arrow-square-left.svg',
    hideBackButton = false,
    onBackPress,
    onTapHomeButton,
    titleStyle,
  }: AppBarWithBackButtonOptions = {},
): ReactElement {
  return (
    <AppBar
      title={title}
      leading={
        hideBackButton ? (
          getDrawerIconOnly()
        ) : (
          <BackButton icon={backButtonIcon} onBackPress={onBackPress} />
        )
      }
      actions={actions ?? [getAppbarHomeButton(onTapHomeButton)]}
      background="var(--color-primary)"
      foreground="var(--color-on-primary)"
      titleStyle={titleStyle}
    />
  );
}
