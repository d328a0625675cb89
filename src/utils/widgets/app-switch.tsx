import styles from './app-switch.module.css';

export interface AppSwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The accessible name, for a switch without a label element around it. */
  readonly label?: string;
  readonly 'data-testid'?: string;
}

/**
 * The app's on/off switch: the theme's fixed track and thumb in both states; the thumb's
 * side and size tell on from off. A native checkbox with the switch role underneath.
 */
export function AppSwitch({ checked, onChange, label, 'data-testid': testId }: AppSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      checked={checked}
      aria-label={label}
      data-testid={testId}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
